// A phone runs the app in one process: the session's own bookkeeping already keeps one renewal
// at a time, and no other copy of the app shares its storage.

/** Runs `work` while no other copy of the app renews the sign-in. */
export function withSessionLock<T>(work: () => Promise<T>): Promise<T> {
  return work();
}

/** Tells of a stored key written by another copy of the app (none on a phone). */
export function onStoredKeyChangedElsewhere(
  _listener: (key: string | null, value: string | null) => void,
): () => void {
  return () => {};
}
