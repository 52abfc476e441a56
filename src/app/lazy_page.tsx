// Screens that arrive in chunks of their own: a group of screens is fetched once, ahead of need
// when the player is idle, and a page opened before its chunk is in shows a plain page meanwhile.

import type { VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { Nav, type PageBuilder } from './shell';

export interface ScreenGroup<M> {
  /** The group's module once it has loaded, else undefined. */
  now(): M | undefined;
  /** Loads the group (once; a failed load is tried again on the next call). */
  load(): Promise<M>;
}

export function screenGroup<M>(importer: () => Promise<M>): ScreenGroup<M> {
  let mod: M | undefined;
  let pending: Promise<M> | undefined;
  return {
    now: () => mod,
    load() {
      pending ??= importer().then(
        (m) => (mod = m),
        (e: unknown) => {
          pending = undefined;
          throw e;
        },
      );
      return pending;
    },
  };
}

interface LazyProps<M> {
  group: ScreenGroup<M>;
  render: (m: M) => VNode;
  /** Leaves the page or dialog that could not load. */
  close: () => void;
}

/**
 * Renders `render(module)` once the group is in. The same component stands in every build, so a
 * screen that arrived is never mounted again when its page rebuilds.
 */
export function LazyScreen<M>({ group, render, close }: LazyProps<M>) {
  const [mod, setMod] = useState(group.now);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (mod) return;
    let live = true;
    group.load().then(
      (m) => live && setMod(() => m),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [mod, failed]);
  if (mod) return render(mod);
  if (!failed) return <div class="lazy-screen" data-loading="" />;
  return (
    <div class="lazy-screen lazy-failed" role="alert">
      <p>This page could not be loaded. Check the connection and try again.</p>
      <div class="lazy-actions">
        <button type="button" class="btn-text" onClick={close}>
          Back
        </button>
        <button type="button" class="btn-filled" onClick={() => setFailed(false)}>
          Try again
        </button>
      </div>
    </div>
  );
}

/** A page builder for a screen of a group. */
export function lazyPage<M>(group: ScreenGroup<M>, render: (m: M) => VNode): PageBuilder {
  return () => <LazyScreen group={group} render={render} close={() => Nav.pop()} />;
}

/** Fetches the groups one after another while the main thread has nothing else to do. */
export function prefetchWhenIdle(groups: readonly ScreenGroup<unknown>[]): void {
  const idle: (cb: () => void) => void =
    typeof requestIdleCallback === 'function'
      ? (cb) => requestIdleCallback(cb, { timeout: 2000 })
      : (cb) => setTimeout(cb, 200);
  let i = 0;
  const next = () => {
    if (i >= groups.length) return;
    const g = groups[i++];
    g.load().then(
      () => idle(next),
      () => idle(next),
    );
  };
  idle(next);
}
