import type { OccasionModel } from '../../models/occasion_model.ts';
import { jsonObject, type JsonObject } from '../../models/outside_json.ts';
import { OutfitModel } from '../../models/outfit_model.ts';
import type { SizesModel } from '../../models/sizes_model.ts';
import { ApiManager, type ApiCallResponse } from './api_manager.ts';
import { ReadAhead } from '../../core/read_ahead.ts';
import { callLimits, type CallLimit } from './call_limits.ts';
import { limitedFetch } from './limited_fetch.ts';
import { readPiece, splitAtBoundary, type Piece } from './multipart_pieces.ts';
import {
  printableSuggestionBody,
  suggestionRequestBody,
  type SuggestionRequest,
} from './outfit_suggestion_body.ts';

/** What the request says of the signed-in user, handed over by its caller. */
export interface SuggestionProfile {
  readonly sizes: SizesModel;
  /** The path of the file holding the face picture as Base64; null when none is stored. */
  readonly faceImagePath: string | null;
  readonly readTextFile: (path: string) => Promise<string>;
}

/** Where the request goes, the relay that adds the service's keys, and the caller's proof of who it is. */
export interface SuggestionService {
  readonly url: string;
  /** The signed-in user's Firebase ID token, which the relay checks. */
  readonly idToken: () => Promise<string>;
}

type ImageMap = Map<string, Uint8Array>;

const imageKey = (number: string) => `outfitNumber: ${number}`;
const noImage = new Uint8Array(0);

/** What a piece of the answer is; everything else (preamble, closing piece) is skipped. */
type AnswerPiece =
  | { readonly kind: 'list'; readonly outfits: readonly JsonObject[] | 'none' }
  | { readonly kind: 'image'; readonly piece: Piece }
  | { readonly kind: 'other' };

let numberPattern: RegExp | undefined;

function listOf(piece: Piece): readonly JsonObject[] | 'none' {
  const open = piece.bytes.indexOf(0x7b);
  const close = piece.bytes.lastIndexOf(0x7d);
  if (open < 0 || close < open) return 'none';
  const json = jsonObject(
    JSON.parse(new TextDecoder().decode(piece.bytes.subarray(open, close + 1))),
    'The outfit list',
  );
  if (!Array.isArray(json.body)) throw new TypeError('The outfit list has no "body" list');
  if (json.body.length === 0) return 'none';
  return json.body.map((outfit: unknown) => jsonObject(outfit, 'An outfit'));
}

// Only a part's header is searched for its name: a picture's bytes may hold any text.
function classify(piece: Piece): AnswerPiece {
  if (piece.head.includes('form-data; name="body"'))
    return { kind: 'list', outfits: listOf(piece) };
  if (piece.head.includes('dressedAvatarWithFace')) return { kind: 'image', piece };
  return { kind: 'other' };
}

/** The answer's pieces in order; null when the answer names no content type. */
function answerPieces(response: ApiCallResponse): Piece[] | null {
  const contentType = response.headers['content-type'];
  if (contentType === undefined) return null;
  // A boundary may be quoted, and other parameters may follow it.
  const [, quoted, bare] = /boundary=(?:"([^"]+)"|([^;\s]+))/.exec(contentType) ?? [];
  const boundary = quoted ?? bare;
  if (boundary === undefined)
    throw new Error(`The answer's content type has no boundary: ${contentType}`);
  return splitAtBoundary(response.bodyBytes, boundary).map(readPiece);
}

function storeImage(piece: Piece, images: ImageMap): void {
  const match = PostOutfitSuggestionCall.outfitNumberRegExp.exec(piece.head);
  if (!match?.[1] || !piece.content) return;
  // A view into the answer, not a copy: the pictures are most of it, so it is kept anyway. The
  // line break before the next boundary stays with the bytes; picture decoders ignore it.
  images.set(imageKey(match[1]), piece.content);
}

function outfitsOf(list: readonly JsonObject[], images: ImageMap, occasion: OccasionModel) {
  return list.map((json) =>
    OutfitModel.fromJson(
      json,
      images.get(imageKey(String(json.outfitNumber))) ?? noImage,
      occasion,
    ),
  );
}

function noMoreOutfits(): OutfitModel[] {
  console.log('No more outfits');
  return [];
}

function requestOf(
  occasion: OccasionModel,
  sizes: SizesModel,
  faceImage: string,
): SuggestionRequest {
  return {
    occasion: occasion.name.toLowerCase(),
    topSize: sizes.numtopsize,
    bottomSize: sizes.bottom_us,
    skinColor: sizes.skin_color,
    bodyShape: sizes.body_shape,
    excludedOutfitIds: occasion.excludedOutfitIds,
    faceImage,
  };
}

/** One request as sent: the same body to the same address is answered the same. */
interface SuggestionSending {
  readonly service: SuggestionService;
  readonly body: string;
  readonly limit: CallLimit;
}

const sending = new ReadAhead(
  async ({ service, body, limit }: SuggestionSending) =>
    ApiManager.instance.makeApiCall(
      service.url,
      body,
      { 'Content-Type': 'application/json', Authorization: `Bearer ${await service.idToken()}` },
      {},
      limit,
    ),
  {
    isSame: (ahead, now) => ahead.body === now.body && ahead.service.url === now.service.url,
    // A refusal may have been passing: the feed's own request asks again.
    isUsable: (response) => response.statusCode === 200,
  },
);

async function requestFor(
  occasion: OccasionModel,
  { sizes, faceImagePath, readTextFile }: SuggestionProfile,
) {
  const facePath = faceImagePath ?? '';
  const onModel = sizes.isUsingModel === true && facePath === '';
  const faceImage = onModel ? '' : await readTextFile(facePath);
  return { request: requestOf(occasion, sizes, faceImage), onModel };
}

/** Asks the outfit-suggestion service for one outfit for one occasion. */
export class PostOutfitSuggestionCall {
  /** name="outfitNumber: 3"; in an image part's header; group 1 is the number. */
  static get outfitNumberRegExp(): RegExp {
    numberPattern ??= /name="outfitNumber:\s*(\d+)";/;
    return numberPattern;
  }

  /**
   * The outfits the service suggests, also appended to the occasion's feed; null when the
   * service refused. Unreadable answers and transport failures fail the promise.
   */
  static async postOutfitSuggestion(
    occasion: OccasionModel,
    profile: SuggestionProfile,
    service: SuggestionService,
    limit: CallLimit = callLimits.suggestion,
  ): Promise<OutfitModel[] | null> {
    const { request, onModel } = await requestFor(occasion, profile);
    console.log('=================Get Outfit Suggestions API');
    console.log(printableSuggestionBody(request));
    const response = await sending.take({ service, body: suggestionRequestBody(request), limit });
    if (!PostOutfitSuggestionCall.isResponseStatusCode200(response)) return null;

    const outfits = onModel
      ? await PostOutfitSuggestionCall.handleResponseForModelUsersAsync(response, occasion)
      : PostOutfitSuggestionCall.handleResponse(response, occasion);
    if (!outfits) throw new Error('The outfit answer has no content type');
    occasion.outfits.push(...outfits);
    return outfits;
  }

  /**
   * Sends, ahead of the feed, the request `postOutfitSuggestion` makes with the same occasion,
   * profile and service; that call then takes this one's answer, while it is fresh and has not
   * failed. Sends nothing once `stillAhead` says no: the feed may then be asking itself, and the
   * two requests would cross. Resolves once the answer is in, whatever it is; fails, sending
   * nothing, when the face picture cannot be read.
   */
  static async sendAhead(
    occasion: OccasionModel,
    profile: SuggestionProfile,
    service: SuggestionService,
    stillAhead: () => boolean,
  ): Promise<void> {
    const { request } = await requestFor(occasion, profile);
    const body = suggestionRequestBody(request);
    if (!stillAhead()) return;
    // Its failure is the taker's to tell, or nobody's.
    await sending.begin({ service, body, limit: callLimits.suggestion }).catch(() => undefined);
  }

  static isResponseStatusCode200(response: ApiCallResponse): boolean {
    if (response.statusCode !== 200) {
      console.log(`Failed to get outfits. Status code: ${response.statusCode}`);
      console.log(response.bodyText);
      return false;
    }
    for (const refusal of ['fail to find face', 'list index out of range']) {
      // Compared by length first, so a large answer is not turned into text for it.
      if (response.bodyBytes.length === refusal.length && response.bodyText === refusal) {
        console.log(`Failed to get outfits. Error: ${refusal}`);
        return false;
      }
    }
    console.log('get outfits posted successfully');
    return true;
  }

  /** Pairs the image parts before the list with its outfits by number; null without content type. */
  static handleResponse(response: ApiCallResponse, occasion: OccasionModel): OutfitModel[] | null {
    const pieces = answerPieces(response);
    if (!pieces) return null;
    const images: ImageMap = new Map();
    let outfits: OutfitModel[] = [];
    for (const piece of pieces.map(classify)) {
      if (piece.kind === 'image') storeImage(piece.piece, images);
      if (piece.kind !== 'list') continue;
      if (piece.outfits === 'none') return noMoreOutfits();
      outfits = outfitsOf(piece.outfits, images, occasion);
    }
    return outfits;
  }

  /** For users shown on a model body: the answer has no image parts; each image is downloaded. */
  static async handleResponseForModelUsersAsync(
    response: ApiCallResponse,
    occasion: OccasionModel,
  ): Promise<OutfitModel[] | null> {
    const pieces = answerPieces(response);
    if (!pieces) return null;
    let outfits: OutfitModel[] = [];
    for (const piece of pieces.map(classify)) {
      if (piece.kind !== 'list') continue;
      if (piece.outfits === 'none') return noMoreOutfits();
      const images = await PostOutfitSuggestionCall.fetchModelUserImages(piece.outfits);
      outfits = outfitsOf(piece.outfits, images, occasion);
    }
    return outfits;
  }

  /** One download after another, in list order. */
  static async fetchModelUserImages(outfits: readonly JsonObject[]): Promise<ImageMap> {
    const images: ImageMap = new Map();
    for (const outfit of outfits) {
      const address = outfit.dressedAvatarUrl;
      if (typeof address !== 'string') throw new TypeError('An outfit has no "dressedAvatarUrl"');
      images.set(
        imageKey(String(outfit.outfitNumber)),
        await PostOutfitSuggestionCall.fetchImageAsUint8List(address),
      );
    }
    return images;
  }

  static async fetchImageAsUint8List(address: string): Promise<Uint8Array> {
    const response = await limitedFetch(address, {}, callLimits.picture);
    if (response.status !== 200) throw new Error('Failed to load image');
    return new Uint8Array(await response.arrayBuffer());
  }
}
