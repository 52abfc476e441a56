// Opening a web address from a tap. Opened without noopener (which makes window.open return null
// even on success), then cut loose from this page by hand.

import type { UrlLauncher } from './types';

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export const browserUrlLauncher: UrlLauncher = {
  open(url: string): boolean {
    if (!isWebAddress(url) || typeof window === 'undefined') return false;
    try {
      const opened = window.open(url, '_blank');
      if (!opened) return false;
      try {
        opened.opener = null;
      } catch {
        // Some browsers make opener read-only; the page has opened all the same.
      }
      return true;
    } catch {
      return false;
    }
  },
};

export class RecordingUrlLauncher implements UrlLauncher {
  readonly urls: string[] = [];

  constructor(public result = true) {}

  open(url: string): boolean {
    this.urls.push(url);
    return this.result;
  }
}
