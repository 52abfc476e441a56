// Pictures of the pack that give way to their fallback once they fail to load. Long lists cut theirs
// lazily, off the main thread, to the size they are laid out.

import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { cutPictureUrl, type TileSpec } from './tile_pictures';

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

/** How a cut picture sits in its box; the box's size is measured when it nears the screen. */
export type CutShape = Omit<TileSpec, 'w' | 'h'>;

type Waiting = (box: DOMRectReadOnly) => void;
const waiting = new WeakMap<Element, Waiting>();
let watcher: IntersectionObserver | null = null;

/** One observer for every lazy picture; it hands each its box once, a screen ahead of the scroll. */
function watch(el: Element, cb: Waiting): () => void {
  watcher ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue;
        const done = waiting.get(e.target);
        watcher!.unobserve(e.target);
        waiting.delete(e.target);
        done?.(e.boundingClientRect);
      }
    },
    { rootMargin: '100% 0px', scrollMargin: '100% 0px' } as IntersectionObserverInit,
  );
  waiting.set(el, cb);
  watcher.observe(el);
  return () => {
    waiting.delete(el);
    watcher?.unobserve(el);
  };
}

/**
 * A picture of a long list, cut once to the device pixels of the box that shows it: it waits until its
 * box nears the screen, measures it, and shows the small copy. A failed picture shows the fallback.
 */
export function CutPicture({
  src,
  shape,
  cls,
  fallback = null,
}: {
  src: string;
  shape: CutShape;
  cls?: string;
  fallback?: ComponentChildren;
}) {
  const ref = useRef<HTMLImageElement>(null);
  // The address of the cut copy; null once it failed.
  const [url, setUrl] = useState<string | null | undefined>(undefined);
  const { alignY, grey, contain } = shape;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let live = true;
    // A list's small pictures look no sharper beyond twice the pixels, and their copies stay small.
    const dpr = Math.min(2, window.devicePixelRatio || 1);
    const stop = watch(el, (box) => {
      const fit = { alignY, grey, contain, w: box.width * dpr, h: box.height * dpr };
      void cutPictureUrl(src, fit).then((u) => live && setUrl(u));
    });
    return () => {
      live = false;
      stop();
    };
  }, [src, alignY, grey, contain]);

  if (url === null) return <>{fallback}</>;
  return (
    <img
      class={cls}
      ref={ref}
      src={url}
      data-src={src}
      // Without its address yet an image would draw an empty frame.
      style={url ? undefined : { visibility: 'hidden' }}
      alt=""
      draggable={false}
      decoding="async"
      onError={() => setUrl(null)}
    />
  );
}
