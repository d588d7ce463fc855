/** What requests need of the logged-in user. */
export type SessionOwner = {
  readonly session: string;
  /** Counted up whenever a session ends or a new one begins: a reply belongs to one era. */
  readonly sessionEra: number;
  userDataClear(): void;
};

let findSessionOwner: (() => SessionOwner) | null = null;

/**
 * The user store plugs itself in here, so that the request service need not import it (the
 * store imports the service to make its requests).
 */
export function setSessionOwner(find: () => SessionOwner): void {
  findSessionOwner = find;
}

export function sessionOwner(): SessionOwner {
  if (!findSessionOwner) throw new Error('no session owner: UserStore is not loaded');
  return findSessionOwner();
}

/** The user store a request takes its session from; throws, naming the registration, without one. */
export function registeredSessionOwner(): SessionOwner {
  try {
    return sessionOwner();
  } catch (error) {
    const reason = error instanceof Error ? error.message : '';
    throw new Error(
      `a request was made before UserStore was registered (the home page puts it): ${reason}`,
    );
  }
}
