/** Where a holder learns who is signed in (the session holder). */
export interface CustomerSession {
  readonly user: { readonly id: string } | null;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * Calls `onChange` each time another customer, or nobody, is signed in, with the new id (null once signed out)
 * and the one before it (null when nobody was); answers the function that stops following.
 */
export function followCustomer(
  session: CustomerSession,
  onChange: (userId: string | null, previousId: string | null) => void,
): () => void {
  let current = session.user?.id ?? null;
  const listener = () => {
    const next = session.user?.id ?? null;
    if (next === current) return;
    const previous = current;
    current = next;
    onChange(next, previous);
  };
  session.addListener(listener);
  return () => session.removeListener(listener);
}

/** Whether an answer read for this customer may still be kept: without a session, always. */
export function isSignedIn(session: CustomerSession | null, userId: string): boolean {
  return session === null || session.user?.id === userId;
}
