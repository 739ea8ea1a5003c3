import { maskedSecret } from '../../core/mask_secret.ts';

/** What one suggestion request says; sizes the user has not got are null. */
export interface SuggestionRequest {
  /** Lower case. */
  readonly occasion: string;
  readonly topSize: string | null;
  readonly bottomSize: string | null;
  readonly skinColor: string | null;
  readonly bodyShape: string | null;
  /** In insertion order. */
  readonly excludedOutfitIds: Iterable<string>;
  /** The face picture's Base64, or "" for a user shown on a model body. */
  readonly faceImage: string;
}

const printedFace = '[face_image_base64]';

// Every value is written by the JSON writer, so no occasion name or size can change the body's
// structure. A missing size keeps the text the service has always been sent.
function text(value: string | null): string {
  return JSON.stringify(value ?? 'null');
}

// Ids in JSON number form go bare, as the service expects; anything else (a leading zero, a
// letter) would not be JSON bare, so it goes as a JSON string.
function outfitId(id: string): string {
  return /^(?:0|[1-9]\d*)$/.test(id) ? id : JSON.stringify(id);
}

function exclusionLine(ids: readonly string[]): string {
  return ids.length === 0 ? '' : `"exclude_outfit_ids": [${ids.map(outfitId).join(', ')}],`;
}

/** Lines 2 to 11 of the body, without their indentation. */
function memberLines(request: SuggestionRequest, shown: Shown): string[] {
  return [
    `"num_outfits": 1,`,
    `"occasion": ${text(request.occasion)},`,
    `"access_key": ${text(shown.key)},`,
    `"secret_key": ${text(shown.key)},`,
    `"top_size":   ${text(request.topSize)},`,
    `"bottom_size": ${text(request.bottomSize)},`,
    `"skin_color": ${text(request.skinColor)},`,
    `"bodyshape": ${text(request.bodyShape)},`,
    exclusionLine([...request.excludedOutfitIds]),
    `"face_image": ${text(shown.face(request.faceImage))}`,
  ];
}

interface Shown {
  /** The keys are the relay's to write in: the app sends them empty. */
  readonly key: string;
  face(value: string): string;
}

const asSent: Shown = { key: '', face: (value) => value };
const asPrinted: Shown = { key: maskedSecret, face: () => printedFace };

/** The twelve-line body as it is sent, its two keys empty for the relay to fill. */
export function suggestionRequestBody(request: SuggestionRequest): string {
  const lines = memberLines(request, asSent).map((line) => `    ${line}`);
  return ['{', ...lines, '  }'].join('\n');
}

/** The body as the log shows it: keys masked, the face left out. */
export function printableSuggestionBody(request: SuggestionRequest): string {
  const lines = memberLines(request, asPrinted).map((line) => `  ${line}`);
  return ['{', ...lines, '}'].join('\n');
}
