/** OkHttp's follow-up request keeps our headers, the session among them, on a redirect. */
export const redirectKeepsHeaders = true;
