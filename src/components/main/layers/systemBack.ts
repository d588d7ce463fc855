// The layers that take the browser's back before the pages do, newest last: as on the phones,
// the system back goes to the newest one alone.
const handlers: (() => void)[] = [];

/** Lets `onBack` take the system back until the returned function is called. */
export function takeSystemBack(onBack: () => void): () => void {
  const handler = () => onBack();
  handlers.push(handler);
  return () => {
    const index = handlers.indexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** Hands the system back to the newest layer that takes it; false when none does. */
export function handleSystemBack(): boolean {
  const handler = handlers.at(-1);
  handler?.();
  return handler !== undefined;
}
