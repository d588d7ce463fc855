/** A browser's fetch keeps our headers, the session among them, on a redirect. */
export const redirectKeepsHeaders = true;
