/*
 * Records what the tutorial cubit publishes while it is pressed past its end.
 */
import { expect, it } from 'vitest';
import { UploadPictureTutorialCubit } from './upload_picture_tutorial_cubit.ts';

it('goes from the introduction through five pages and finishes on the last one', () => {
  const cubit = new UploadPictureTutorialCubit();
  const seen: string[] = [];
  cubit.subscribe(({ pageNumber, status }) => seen.push(`${String(pageNumber)} ${status}`));
  // From −1, five presses reach page 4 and the sixth finishes; the seventh changes nothing, so
  // only six entries are seen.
  for (let press = 0; press < 7; press++) cubit.nextPage();
  expect(seen).toEqual([
    '0 initial',
    '1 initial',
    '2 initial',
    '3 initial',
    '4 initial',
    '4 finshed',
  ]);
});
