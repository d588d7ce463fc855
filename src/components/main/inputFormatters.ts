/** Turns the text before a change and the text the change would make into the text to keep. */
export type InputFormatter = (oldText: string, newText: string) => string;

/** Drops every character that is not an ASCII digit, also from pasted text. */
export const digitsOnly: InputFormatter = (_oldText, newText) => newText.replace(/[^0-9]/g, '');

/**
 * Keeps the text at most `max` characters long: a change into a full box is refused, a longer
 * paste is cut back.
 */
export const lengthLimit =
  (max: number): InputFormatter =>
  (oldText, newText) => {
    if (newText.length <= max) return newText;
    return oldText.length >= max ? oldText : newText.slice(0, max);
  };

export const applyFormatters = (
  formatters: readonly InputFormatter[],
  oldText: string,
  newText: string,
): string => formatters.reduce((text, format) => format(oldText, text), newText);
