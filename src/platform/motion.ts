// The device's reduced-motion setting, read live so a change in the system settings shows at once.

let query: MediaQueryList | null | undefined;

function reduceQuery(): MediaQueryList | null {
  if (query === undefined) {
    query = typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
  }
  return query;
}

/** True when the device asks for reduced motion; false where it cannot say. */
export function deviceReducedMotion(): boolean {
  return reduceQuery()?.matches ?? false;
}

/** Calls `changed` whenever the device's setting changes; returns the unsubscribe. */
export function watchDeviceReducedMotion(changed: () => void): () => void {
  const q = reduceQuery();
  if (!q?.addEventListener) return () => {};
  q.addEventListener('change', changed);
  return () => q.removeEventListener('change', changed);
}
