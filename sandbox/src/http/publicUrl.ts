// Where clients reach the API. Picture addresses are built from it, never
// from the request's Host header, which any client can set.

/** A getter, since the port is known only once the server listens when a free one was asked for. */
export type PublicUrl = () => string;
