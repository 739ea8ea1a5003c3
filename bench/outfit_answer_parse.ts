/**
 * Parsing a suggestion answer with five 1 MB pictures (`handleResponse`), against a plain copy
 * of the same body's bytes in the same run. Targets: at least half the copy's throughput, and
 * no more memory taken by one parse than three times the body.
 *
 * Run with `tsx --expose-gc bench/outfit_answer_parse.ts` for the memory figure.
 */
import { randomBytes } from 'node:crypto';
import { OccasionModel } from '../src/models/occasion_model.ts';
import { ApiCallResponse } from '../src/services/api/api_manager.ts';
import { PostOutfitSuggestionCall } from '../src/services/api/post_outfit_suggestion_call.ts';
import {
  imagePart,
  listPart,
  multipartBody,
  multipartType,
  outfitJson,
} from '../src/services/api/testing/suggestion_answers.ts';

const pictureCount = 5;
const pictureBytes = 1024 * 1024;
const batches = 21;
const callsPerBatch = 5;

const numbers = Array.from({ length: pictureCount }, (_, k) => k + 1);
const body = multipartBody([
  ...numbers.map((number) => imagePart(number, randomBytes(pictureBytes))),
  listPart(JSON.stringify({ body: numbers.map((number) => outfitJson(String(number), number)) })),
]);
const response = await ApiCallResponse.fromHttpResponse(
  new Response(body, { headers: { 'Content-Type': multipartType } }),
);

const feed = () =>
  new OccasionModel({
    id: 'bench',
    name: 'Bench',
    backgroundImageUrl: '',
    iconImageUrl: '',
    active: true,
    index: 0,
  });

/** The time of one call of `run`, over one batch of calls. */
function secondsPerCall(run: () => unknown): number {
  const start = process.hrtime.bigint();
  for (let call = 0; call < callsPerBatch; call++) run();
  return Number(process.hrtime.bigint() - start) / 1e9 / callsPerBatch;
}

const parse = () => {
  const outfits = PostOutfitSuggestionCall.handleResponse(response, feed());
  if (outfits?.length !== pictureCount || outfits[0]?.outfitImageFile?.length !== pictureBytes + 2)
    throw new Error('The answer was not parsed whole');
  return outfits;
};
const copy = () => body.slice();

// The two take turns, so a busy machine slows both alike.
const median = (values: number[]) => values.sort((a, b) => a - b)[values.length >> 1] ?? NaN;
const parseTimes: number[] = [];
const copyTimes: number[] = [];
for (let round = 0; round < batches; round++) {
  parseTimes.push(secondsPerCall(parse));
  copyTimes.push(secondsPerCall(copy));
}
const parseSeconds = median(parseTimes);
const copySeconds = median(copyTimes);
const megabytes = body.length / 1024 / 1024;
const ratio = copySeconds / parseSeconds;

const collect = (globalThis as { gc?: () => void }).gc;
let memoryLine = 'memory: run with --expose-gc to measure';
let memoryOk = true;
if (collect) {
  collect();
  const before = process.memoryUsage();
  const kept = parse();
  const after = process.memoryUsage();
  const taken = after.arrayBuffers - before.arrayBuffers + (after.heapUsed - before.heapUsed);
  memoryOk = taken <= 3 * body.length;
  memoryLine = `memory taken by one parse: ${(taken / 1024 / 1024).toFixed(1)} MB (${(taken / body.length).toFixed(2)} × the body; target at most 3 ×, ${kept.length} outfits kept)`;
}

console.log(`answer: ${megabytes.toFixed(1)} MB, ${pictureCount} pictures`);
console.log(
  `handleResponse: ${(parseSeconds * 1000).toFixed(2)} ms per call, ${(megabytes / parseSeconds).toFixed(0)} MB/s`,
);
console.log(
  `byte copy:      ${(copySeconds * 1000).toFixed(2)} ms per call, ${(megabytes / copySeconds).toFixed(0)} MB/s`,
);
console.log(`throughput against the copy: ${ratio.toFixed(2)} (target at least 0.50)`);
console.log(memoryLine);
if (ratio < 0.5 || !memoryOk) {
  console.error('Below target');
  process.exit(1);
}
