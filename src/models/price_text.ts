/** Prices are kept as texts with two decimals (59.90), percentages as whole-number texts (25). */

export function twoDecimals(price: number): string {
  return price.toFixed(2);
}

/** The text before the first "." (the whole text when it holds none). */
export function beforePoint(text: string): string {
  const point = text.indexOf('.');
  return point < 0 ? text : text.slice(0, point);
}

/** How much is taken off `regular` by `sale`, in whole percent, cut (not rounded): 30/20 is 33. */
export function salePercentage(regular: number, sale: number): string {
  // String() writes the shortest text that reads back to the same number.
  return beforePoint(String((1 - sale / regular) * 100));
}
