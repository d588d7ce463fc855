/**
 * Whether a redirected request goes on with our headers, the session among them. iOS sets its
 * headers to the cookies for the new address alone (RCTHTTPRequestHandler.mm:147-160).
 */
export const redirectKeepsHeaders = false;
