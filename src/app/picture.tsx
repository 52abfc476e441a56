// A picture of the pack that gives way to its fallback once it fails to load. Long lists load theirs
// lazily, decoded off the main thread, at the size they are laid out.

import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';

export function Picture({
  src,
  cls,
  fallback = null,
  lazy = false,
  style,
}: {
  src: string;
  cls?: string;
  fallback?: ComponentChildren;
  lazy?: boolean;
  style?: Record<string, string | number>;
}) {
  // Kept per path, so another picture in the same place gets its own chance.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === src) return <>{fallback}</>;
  return (
    <img
      class={cls}
      src={src}
      alt=""
      draggable={false}
      loading={lazy ? 'lazy' : undefined}
      decoding={lazy ? 'async' : undefined}
      style={style}
      onError={() => setFailed(src)}
    />
  );
}
