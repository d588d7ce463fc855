/** Whether a message from the page was posted on the "goBack" channel, whatever it says. */
export function isGoBackMessage(data: unknown): boolean {
  return (
    typeof data === 'object' && data !== null && 'channel' in data && data.channel === 'goBack'
  );
}
