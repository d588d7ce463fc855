/** Turns the text before a change and the text the change would make into the text to keep. */
export type InputFormatter = (oldText: string, newText: string) => string;

/** Drops every character that is not an ASCII digit, also from pasted text. */
export const digitsOnly: InputFormatter = (_oldText, newText) => newText.replace(/[^0-9]/g, '');

/**
 * Keeps the text at most `max` characters long. Typing into a full box is refused; any other
 * change that would make it longer keeps its inserted text only as far as there is room.
 */
export const lengthLimit =
  (max: number): InputFormatter =>
  (oldText, newText) => {
    if (newText.length <= max) return newText;
    const { prefix, suffix } = unchangedEnds(oldText, newText);
    const replacedNothing = prefix + suffix === oldText.length;
    if (replacedNothing && oldText.length >= max) return oldText;
    const inserted = newText.slice(prefix, newText.length - suffix);
    const room = Math.max(0, max - prefix - suffix);
    return (
      newText.slice(0, prefix) + inserted.slice(0, room) + newText.slice(newText.length - suffix)
    );
  };

/** How many leading and trailing characters a change left as they were. */
function unchangedEnds(oldText: string, newText: string): { prefix: number; suffix: number } {
  const shorter = Math.min(oldText.length, newText.length);
  let prefix = 0;
  while (prefix < shorter && oldText[prefix] === newText[prefix]) prefix++;
  let suffix = 0;
  while (
    suffix < shorter - prefix &&
    oldText[oldText.length - 1 - suffix] === newText[newText.length - 1 - suffix]
  ) {
    suffix++;
  }
  return { prefix, suffix };
}

export const applyFormatters = (
  formatters: readonly InputFormatter[],
  oldText: string,
  newText: string,
): string => formatters.reduce((text, format) => format(oldText, text), newText);
