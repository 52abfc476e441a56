/*
 * Imports the browser modules inside the test itself, so one that touched the DOM while loading
 * would fail here, then calls them with no page present.
 */
import { describe, expect, it } from 'vitest';

describe('browser back ends under Node', () => {
  it('load without touching the DOM and stay quiet when called', async () => {
    const { lockLandscape, installRotateOverlay, isPortraitPaused } = await import('./orientation');
    const { browserPlatform } = await import('./browser');
    const { claimSingleTab } = await import('./single_tab');
    lockLandscape();
    // The second call runs the returned remover, which is empty without a document.
    installRotateOverlay()();
    expect(isPortraitPaused()).toBe(false);
    expect(await claimSingleTab('vorsk')).toBe(true);
    const p = browserPlatform();
    expect(p.url.open('https://example.com/')).toBe(false);
    p.haptics.impact('heavy');
    await p.wake.invoke('on');
    await p.wake.invoke('off');
    expect(p.prefs.get('coins')).toBeUndefined();
  });
});
