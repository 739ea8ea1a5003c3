import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

/**
 * Makes the README's strip from the last run of the whole-road journey: six of its screenshots,
 * each scaled down to a small WebP in docs/journey/. Run the journey first
 * (`npx playwright test e2e/whole_road.e2e.ts`).
 */

const shots = '.screenshots/journey';
const target = 'docs/journey';
/** The steps shown, in the journey's order. */
const shown = ['sign_up', 'tutorial', 'picture_review', 'review_sizes', 'outfit_feed', 'drawer'];
const width = 240;
const largest = 60 * 1024;

function screenshotOf(step: string, files: readonly string[]): string {
  // Numbered by the journey ("07_height.png"): the number may move, the step's name does not.
  const found = files.find((file) => file.replace(/^\d+_/, '') === `${step}.png`);
  if (!found) throw new Error(`No screenshot of "${step}" in ${shots}: run the journey first`);
  return join(shots, found);
}

const files = readdirSync(shots);
rmSync(target, { recursive: true, force: true });
mkdirSync(target, { recursive: true });
for (const [index, step] of shown.entries()) {
  const output = join(target, `${String(index + 1)}_${step}.webp`);
  await sharp(screenshotOf(step, files)).resize({ width }).webp({ quality: 70 }).toFile(output);
  const size = statSync(output).size;
  if (size > largest)
    throw new Error(`${output} is ${String(size)} bytes, over ${String(largest)}`);
  console.log(`${output}: ${String(Math.round(size / 1024))} KB`);
}
