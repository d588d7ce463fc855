/** The smallest touch target, in logical points (CSS pixels on the web), that the app gives any control. */
export const minTouchTarget = 44;

/** About how tall a line of text is against its font size, for sizing a text's touch target. */
export const lineHeightRatio = 1.4;
