/**
 * Defines `window.goBack` in a phone's web view unless the document has one already: the
 * storefront page posts on it to ask for a login, and the message reaches the app as JSON.
 */
export const goBackChannelScript =
  '(function(){if(window.goBack)return;window.goBack={postMessage:function(message){' +
  'window.ReactNativeWebView.postMessage(JSON.stringify({channel:"goBack",message:String(message)}));' +
  '}};})();true;';

/** Whether a message from the page was posted on the "goBack" channel, whatever it says. */
export function isGoBackMessage(data: unknown): boolean {
  return (
    typeof data === 'object' && data !== null && 'channel' in data && data.channel === 'goBack'
  );
}

/** The same check for a message that arrives as JSON text; any other text is no such message. */
export function isGoBackText(text: string): boolean {
  try {
    return isGoBackMessage(JSON.parse(text));
  } catch {
    return false;
  }
}
