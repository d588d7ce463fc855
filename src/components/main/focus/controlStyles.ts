/** Phones draw focus and size touch targets themselves (`hitSlop`); only the browser needs rules. */
export function installControlStyles(): void {}
