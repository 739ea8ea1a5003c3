import { expect } from 'vitest';

const evenNumbers = (from: number, to: number) =>
  Array.from({ length: (to - from) / 2 + 1 }, (_, i) => String(from + 2 * i));
const letterSizes = ['XXS', 'XS', 'S', 'M', 'L', 'XL', 'XXL', 'XXXL'];
const usBottoms = ['00', ...evenNumbers(0, 20), '22W', '24W', '26W'];
const jeans = Array.from({ length: 24 }, (_, i) => String(23 + i));

/** The values the app offers for each size member it reads from a measurement. */
const appValues: Record<string, readonly string[]> = {
  topsize: letterSizes,
  topsizeuk: letterSizes,
  topsizeeu: letterSizes,
  numtopsize: ['00', '0', '4', '8', '12', '16', '20', '24'],
  numtopsizeuk: ['2', '4', '8', '12', '16', '20', '24', '28'],
  numtopsizeeu: ['30', '32', '36', '40', '44', '48', '52', '56'],
  bottomsize: usBottoms,
  bottomsizeuk: evenNumbers(2, 30),
  bottomsizeeu: evenNumbers(30, 58),
  dresssize: usBottoms,
  dresssizeuk: evenNumbers(2, 30),
  dresssizeeu: letterSizes,
  jeanssize: jeans,
  jeanssizeuk: jeans,
  jeanssizeeu: jeans,
};

export const sizeMemberNames = Object.keys(appValues);

/** Every one of the 15 size members is present and one of the values the app offers for it. */
export function expectSizesFromAppLists(answer: object): void {
  for (const [member, values] of Object.entries(appValues)) {
    const value: unknown = Reflect.get(answer, member);
    expect(values, member).toContain(value);
  }
}
