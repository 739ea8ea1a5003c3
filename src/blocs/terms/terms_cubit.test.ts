/*
 * Drives the terms cubit with stub loaders in place of the network. One test follows the tick box
 * through the initial, loaded and accepted states; the other follows a failed read and a second
 * try on the same cubit.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppAssets } from '../../core/app_assets.ts';
import { TermsCubit } from './terms_cubit.ts';
import { TermsAccepted, TermsInitial, TermsLoaded, TermsLoadError } from './terms_state.ts';

beforeEach(() => {
  // The cubit logs a failed load; this keeps it out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

it('loads the terms asset unticked; the box only changes while the terms are shown', async () => {
  const asked: string[] = [];
  const cubit = new TermsCubit((path) => {
    asked.push(path);
    return Promise.resolve('<p>Terms</p>');
  });
  // No text is loaded yet, so the tick has nothing to apply to and must be ignored.
  cubit.toggleCheckbox(true);
  expect(cubit.state).toBeInstanceOf(TermsInitial);
  await cubit.loadHtmlFromAssets();
  expect(asked).toEqual([AppAssets.termsOfUse]);
  expect(cubit.state).toEqual(new TermsLoaded('<p>Terms</p>', false));
  cubit.toggleCheckbox(true);
  expect(cubit.state).toEqual(new TermsLoaded('<p>Terms</p>', true));
  cubit.acceptedTerms();
  // A late change of the box must not bring the terms back after acceptance.
  cubit.toggleCheckbox(false);
  expect(cubit.state).toBeInstanceOf(TermsAccepted);
});

it('a terms file that cannot be read ends in an error state, and can be read again', async () => {
  // The loader reads this on each call, so flipping it later makes the second load succeed.
  let available = false;
  const cubit = new TermsCubit(() =>
    available ? Promise.resolve('<p>Terms</p>') : Promise.reject(new Error('404')),
  );
  await cubit.loadHtmlFromAssets();
  expect(cubit.state).toBeInstanceOf(TermsLoadError);
  available = true;
  await cubit.loadHtmlFromAssets();
  expect(cubit.state).toBeInstanceOf(TermsLoaded);
});
