// Read when the bundle loads, before the navigator writes its own address over it.
const startAddress =
  typeof window === 'undefined' ? null : window.location.pathname + window.location.search;

/** The address the page was loaded with. */
export function startLink(): Promise<string | null> {
  return Promise.resolve(startAddress);
}

/** A browser reloads the app for a new address; no link reaches the running app. */
export function onLink(): () => void {
  return () => {};
}
