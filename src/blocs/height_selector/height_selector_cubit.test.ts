/*
 * Checks the height cubit's defaults, its unit rule and that a change takes back the confirmation.
 */
import { expect, it } from 'vitest';
import { HeightSelectorCubit } from './height_selector_cubit.ts';

it('confirms 160 cm in feet and inches when nothing was touched', () => {
  const cubit = new HeightSelectorCubit();
  cubit.heightConfirmed();
  expect(cubit.state).toMatchObject({ height: 160, unit: 'inch', status: 'selected' });
});

it('"cm" shows centimetres and any other option feet and inches; a change unconfirms', () => {
  const cubit = new HeightSelectorCubit();
  cubit.heightConfirmed();
  cubit.unitChanged('cm');
  expect(cubit.state).toMatchObject({ unit: 'cm', status: 'initial' });
  // The option is compared as a whole, so a text other than exactly "cm" falls to inch.
  cubit.unitChanged('inch, feet');
  expect(cubit.state.unit).toBe('inch');
  cubit.heightChanged(171);
  expect(cubit.state).toMatchObject({ height: 171, unit: 'inch', status: 'initial' });
});
