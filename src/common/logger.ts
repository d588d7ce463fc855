/** The app's console log; every line carries the same tag so it is easy to filter. */
export const logger = {
  info(message: string, ...details: unknown[]): void {
    console.log(`[corvalen] ${message}`, ...details);
  },
  warn(message: string, ...details: unknown[]): void {
    console.warn(`[corvalen] ${message}`, ...details);
  },
  error(message: string, ...details: unknown[]): void {
    console.error(`[corvalen] ${message}`, ...details);
  },
};
