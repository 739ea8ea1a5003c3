/** Heights and category labels as the screens show them. */

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Feet and inches of a height; the inches are not carried, so 152 cm is 4 feet 12 inches. */
export function feetAndInches(centimetres: number): { feet: number; inches: number } {
  return {
    feet: Math.trunc(centimetres / 30.48),
    inches: roundHalfAwayFromZero((centimetres % 30.48) / 2.54),
  };
}

function parseWholeNumber(text: string, what: string, height: string): number {
  if (!/^[+-]?\d+$/.test(text))
    throw new Error(`Invalid height "${height}": the ${what} are not a whole number`);
  return Number(text);
}

/** Centimetres, as decimal text, of a height in the list form of feet and inches (5'7"). */
function inchToCM(height: string): string {
  const apostrophe = height.indexOf("'");
  if (apostrophe < 0) throw new Error(`Invalid height "${height}": no apostrophe after the feet`);
  const feet = parseWholeNumber(height.slice(0, apostrophe), 'feet', height);
  const inches = parseWholeNumber(
    height.slice(apostrophe + 1).split('"')[0] ?? '',
    'inches',
    height,
  );
  return String(roundHalfAwayFromZero(feet * 30.48 + inches * 2.54));
}

/** A height in centimetres in the display form of feet and inches (5' 3"). */
function inchFormater(centimetres: number): string {
  const { feet, inches } = feetAndInches(centimetres);
  return `${feet}' ${inches}"`;
}

export const SizesUtils = Object.freeze({ inchToCM, inchFormater });

/** The label form of a clothing category: upper case, one-piece garments as "DRESS". */
export function formatCategoryString(
  category: string,
  { onlyFirstLetterCap = false } = {},
): string {
  const upper = category.toUpperCase();
  const label = upper === 'ONE_PIECES' || upper === 'ONE_PIECE' ? 'DRESS' : upper;
  if (!onlyFirstLetterCap || label === '') return label;
  return label.charAt(0) + label.slice(1).toLowerCase();
}
