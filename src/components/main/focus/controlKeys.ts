/** Phones press controls through the screen reader's own gestures: no keys to map. */
export function installControlKeys(): void {}
