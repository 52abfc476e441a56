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
/** Pictures whose box is near the screen, waiting for the list to slow down. */
const near = new Map<Element, DOMRectReadOnly>();
let watcher: IntersectionObserver | null = null;

// A list flung faster than this passes its pictures by: cutting them would take the cores the
// browser scrolls with, for pictures gone from the screen before they could be shown.
const FlingPxPerMs = 1;
const CalmMs = 120;
let lastScroll = { el: null as EventTarget | null, top: 0, at: 0 };
let fastUntil = 0;
let handing: ReturnType<typeof setTimeout> | undefined;

function onScroll(e: Event): void {
  const el = e.target;
  const top = el instanceof Element ? el.scrollTop : window.scrollY;
  const now = performance.now();
  if (
    el === lastScroll.el &&
    Math.abs(top - lastScroll.top) > FlingPxPerMs * Math.max(8, now - lastScroll.at)
  )
    fastUntil = now + CalmMs;
  lastScroll = { el, top, at: now };
}

/** Hands every waiting picture near the screen its box, once the list is not flung past it. */
function handOut(): void {
  handing = undefined;
  const wait = fastUntil - performance.now();
  if (wait > 0) {
    handing = setTimeout(handOut, wait);
    return;
  }
  for (const [el, box] of near) {
    const done = waiting.get(el);
    watcher!.unobserve(el);
    waiting.delete(el);
    done?.(box);
  }
  near.clear();
}

/** One observer for every lazy picture; it hands each its box once, a screen ahead of the scroll. */
function watch(el: Element, cb: Waiting): () => void {
  if (!watcher) {
    addEventListener('scroll', onScroll, { capture: true, passive: true });
    watcher = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (e.isIntersecting) near.set(e.target, e.boundingClientRect);
          else near.delete(e.target);
        }
        if (near.size > 0 && handing === undefined) handing = setTimeout(handOut, 0);
      },
      { rootMargin: '100% 0px', scrollMargin: '100% 0px' } as IntersectionObserverInit,
    );
  }
  waiting.set(el, cb);
  watcher.observe(el);
  return () => {
    waiting.delete(el);
    near.delete(el);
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
  const { alignY, grey, contain, alpha } = shape;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let live = true;
    // A list's small pictures look no sharper beyond twice the pixels, and their copies stay small.
    const dpr = Math.min(2, window.devicePixelRatio || 1);
    const stop = watch(el, (box) => {
      const fit = { alignY, grey, contain, alpha, w: box.width * dpr, h: box.height * dpr };
      void cutPictureUrl(src, fit).then((u) => live && setUrl(u));
    });
    return () => {
      live = false;
      stop();
    };
  }, [src, alignY, grey, contain, alpha]);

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
