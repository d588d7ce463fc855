// Read when the bundle loads, before the navigator writes its own address over it.
const startAddress =
  typeof window === 'undefined' ? null : window.location.pathname + window.location.search;

/** The address the page was loaded with; known at once, so the navigator renders in its first pass. */
export function startLink(): string | null {
  return startAddress;
}

/** A browser reloads the app for a new address; no link reaches the running app. */
export function onLink(): () => void {
  return () => {};
}
