/** How long one outside call may take, body included, and how large its answer may be. */
export interface CallLimit {
  /** What the call is, as its failure names it. */
  readonly what: string;
  readonly timeoutMs: number;
  readonly maxBytes: number;
}

const mebibytes = (count: number) => count * 1024 * 1024;

/** Every outside call's limits, each chosen for what the call does. */
export const callLimits = {
  // A model runs over a full-body picture and draws the pose on it: the slowest call we make.
  measurement: { what: 'The measurement service', timeoutMs: 90_000, maxBytes: mebibytes(24) },
  // One outfit rendered on an avatar, its pictures in the answer.
  suggestion: { what: 'The outfit service', timeoutMs: 60_000, maxBytes: mebibytes(32) },
  // Enlarges a small face picture.
  upscale: { what: 'The upscale service', timeoutMs: 45_000, maxBytes: mebibytes(16) },
  // One picture: an outfit on a model body, an occasion background, the share logo.
  picture: { what: 'The picture download', timeoutMs: 30_000, maxBytes: mebibytes(16) },
} as const satisfies Record<string, CallLimit>;

/** A call that ran out of time or answered more than its limit allows. */
export class CallLimitError extends Error {
  override readonly name = 'CallLimitError';
}
