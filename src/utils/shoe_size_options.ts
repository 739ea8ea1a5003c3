/** Where each standard's shoe size list starts: option i is start + 0.5 × i in every standard. */
const firstShoeSize: Readonly<Record<string, number>> = { EU: 35, UK: 2, US: 4 };

/** The label of shoe-size option `index` (0 to 17) in `standard`: one decimal, a ".0" dropped. */
export function getSizeFromIndex(standard: string, index: number): string {
  const first = firstShoeSize[standard];
  if (first === undefined) throw new Error(`Invalid unit: ${standard}`);
  return (first + 0.5 * index).toFixed(1).replace(/\.0$/, '');
}
