/** A price as the server may write it, and the text a real-number amount shows for it. */
export const realPriceTexts: readonly (readonly [json: string, text: string])[] = [
  ['59', '59.0'],
  ['59.5', '59.5'],
  ['59.0', '59.0'],
  ['null', '0.0'],
];
