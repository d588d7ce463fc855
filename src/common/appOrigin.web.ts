// In the browser the app is served by the shop itself, so its API is the page's own origin;
// the legal documents live on a second port of the same machine.
export const defaultApiOrigin = (): string => window.location.origin;

export const defaultDocumentOrigin = (): string =>
  `${window.location.protocol}//${window.location.hostname}:8090`;
