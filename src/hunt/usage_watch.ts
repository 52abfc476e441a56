// Charges what the field session has used as it goes, so no way of ending the page refunds it: a
// timer off the frame charges new rounds within half a second of their firing (one save for however
// many were fired meanwhile), and a page being hidden or unloaded charges at once.

/** How often new use is charged: well inside the second a killed page may take with it. */
export const CHARGE_EVERY_MS = 500;

let watching = 0;

/** A field session is open: its own saves would write over a save put in place meanwhile. */
export function sessionOpen(): boolean {
  return watching > 0;
}

export class UsageWatch {
  private disposed = false;

  private readonly timer: ReturnType<typeof setInterval>;

  /** `charge` charges what is not yet charged and does nothing when there is none. */
  constructor(private readonly charge: () => void) {
    watching += 1;
    this.timer = setInterval(charge, CHARGE_EVERY_MS);
    // Phones close hidden tabs without warning; a reload or a closed tab ends in pagehide.
    document.addEventListener('visibilitychange', this.pageHidden);
    window.addEventListener('pagehide', this.charge);
  }

  private readonly pageHidden = (): void => {
    if (document.visibilityState === 'hidden') this.charge();
  };

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    watching -= 1;
    clearInterval(this.timer);
    document.removeEventListener('visibilitychange', this.pageHidden);
    window.removeEventListener('pagehide', this.charge);
  }
}
