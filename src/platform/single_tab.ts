// Two tabs would overwrite each other's save; the first one to open holds a lock for its lifetime.

/**
 * True when this tab now owns the name (or the browser has no locks to ask),
 * false when another tab already holds it.
 */
export function claimSingleTab(name: string): Promise<boolean> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks?.request) return Promise.resolve(true);
  return new Promise<boolean>((resolve) => {
    try {
      locks
        .request(name, { ifAvailable: true }, (lock) => {
          resolve(lock !== null);
          // Never settles, so the lock is held until the page goes away.
          return lock ? new Promise<void>(() => {}) : undefined;
        })
        .catch(() => resolve(true));
    } catch {
      resolve(true);
    }
  });
}
