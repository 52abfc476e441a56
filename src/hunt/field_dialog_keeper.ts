// The dialogs and pages the field opens over itself (briefing, aid order, code found, check station,
// leave, settings) and the holds that stop its frame callback while they show.

import type { _HuntScreenState } from './hunt_model';
import type { AidOrderView, BriefingView, CodeFoundView } from './field_dialogs';
import type { CheckStationView } from './check_station';
import type { ShotStruck } from './shot_report';
import type { Ticker } from './ticker';

/** An open dialog: resolves when it closes; `close` shuts it from outside (the field going away). */
export interface FieldDialog {
  done: Promise<unknown>;
  close(): void;
}

/** What the field shows above itself; the screen supplies the dialogs and the page stack. */
export interface FieldUi {
  briefing(view: BriefingView): FieldDialog;
  aidOrder(view: AidOrderView): FieldDialog;
  /** `play` opens the sister game (inside the tap) and says whether it could. */
  codeFound(view: CodeFoundView, play: () => boolean): FieldDialog;
  /** `turnIn` pays the session out (false when refused: a second tap); `card` is the session's hits. */
  checkStation(
    view: CheckStationView,
    turnIn: () => Promise<boolean>,
    card: readonly ShotStruck[],
  ): FieldDialog;
  /** The settings page over the field; resolves when it has closed. */
  settings(): Promise<unknown>;
  /** Closes the field's page after a TURN IN. */
  leave(): void;
  /** Dialogs open above the field; the controls rest while there are any. */
  dialogCount(): number;
  /** Shows the one-line keys hint over the first session without a touch screen. */
  keysHint: boolean;
  /** "Leave without turning in?": `leave` closes the field. */
  confirmLeave(leave: () => void): FieldDialog;
  /** Asks `onBack` before the back action closes the field; true keeps it. */
  guardBack(onBack: () => boolean): () => void;
  /** The auto-tester moves on: the next battlefield's field in place of this one, or on null the first screen. */
  demoNext(next: string | null): void;
}

type DialogName = 'briefing' | 'aidOrder' | 'codeFound' | 'check' | 'leave';
/** Reasons the frame callback is stopped; it runs while there is none. */
export type Hold = 'aidOrder' | 'codeFound' | 'turnIn' | 'hidden' | 'settings' | 'leave';

/** What the keeper needs of the field's view. */
export interface KeeperHost {
  /** The session; read when a dialog opens, since the session is made after the keeper. */
  model(): _HuntScreenState;
  readonly ticker: Ticker;
  readonly ui: Partial<FieldUi>;
  /** The session's hits, for the check station's card. */
  card(): readonly ShotStruck[];
  releaseControls(): void;
  /** The settings page has closed: the field shows changed settings at once. */
  settingsClosed(): void;
}

const closed: FieldDialog = { done: Promise.resolve(), close: () => {} };

export class FieldDialogKeeper {
  private readonly holds = new Set<Hold>();
  private readonly open = new Map<DialogName, FieldDialog>();
  private settingsOpen = false;
  private turning = false;
  private disposed = false;

  constructor(private readonly host: KeeperHost) {}

  /** Dialogs of the field's own open now, by name. */
  names(): DialogName[] {
    return [...this.open.keys()];
  }

  get count(): number {
    return this.open.size;
  }

  /** Closes every dialog the field opened; nothing opens after. */
  dispose(): void {
    this.disposed = true;
    for (const d of [...this.open.values()]) d.close();
    this.open.clear();
  }

  // ---- the frame callback ------------------------------------------------------------------------

  hold(h: Hold): void {
    this.holds.add(h);
    this.applyRun();
  }

  release(h: Hold): void {
    this.holds.delete(h);
    this.applyRun();
  }

  /** Frames run while nothing holds them; a restart counts elapsed time from zero again. */
  applyRun(): void {
    if (this.disposed) return;
    if (this.holds.size === 0) this.host.ticker.start();
    else this.host.ticker.stop();
  }

  // ---- what the field opens ----------------------------------------------------------------------

  /** Keeps an open dialog until it closes, so the field can close it if it goes first. */
  private track(name: DialogName, d: FieldDialog, after?: () => void): void {
    this.open.set(name, d);
    void d.done
      .catch(() => undefined)
      .then(() => {
        if (this.open.get(name) === d) this.open.delete(name);
        if (!this.disposed) after?.();
      });
  }

  /** The briefing does not hold the session: waves go on behind it. One at a time. */
  openBriefing(): void {
    const ui = this.host.ui;
    if (this.disposed || this.open.has('briefing') || !ui.briefing) return;
    this.host.releaseControls();
    this.track('briefing', ui.briefing(this.host.model()._briefing));
  }

  openAidOrder(): void {
    const ui = this.host.ui;
    this.openPausing('aidOrder', () => (ui.aidOrder ? ui.aidOrder(this.host.model()._aidOrderView) : closed));
  }

  openCodeFound(view: CodeFoundView): void {
    const ui = this.host.ui;
    this.openPausing('codeFound', () =>
      ui.codeFound ? ui.codeFound(view, () => this.host.model()._playCrossGame()) : closed,
    );
  }

  /** An aid order or a found code: the frame callback stops until the dialog closes. */
  private openPausing(name: 'aidOrder' | 'codeFound', show: () => FieldDialog): void {
    if (this.disposed) return;
    this.hold(name);
    this.host.releaseControls();
    this.track(name, show(), () => {
      this.release(name);
      if (!this.holds.has('aidOrder') && !this.holds.has('codeFound')) this.host.model().resume();
    });
  }

  /** The check station; the session goes on behind it until TURN IN. */
  openCheckStation(): void {
    const ui = this.host.ui;
    const m = this.host.model();
    if (this.disposed || this.open.has('check') || m._turnInState !== 'idle') return;
    if (!ui.checkStation) return;
    this.host.releaseControls();
    this.track(
      'check',
      ui.checkStation(m._checkStation(), () => this.turnIn(), this.host.card()),
    );
  }

  /** TURN IN: the frames stop for good, the session is paid out and saved; true once paid. */
  private async turnIn(): Promise<boolean> {
    if (this.disposed || this.turning) return false;
    this.turning = true;
    this.hold('turnIn');
    try {
      return await this.host.model()._turnIn();
    } catch {
      // The payout could not be saved; the field stays stopped and can still be left.
      return false;
    }
  }

  /**
   * The back action with no dialog up: the session is not thrown away on one press, the player is
   * asked first. The auto-tester, and a session being turned in, leave at once.
   */
  onBack(): boolean {
    const m = this.host.model();
    const ui = this.host.ui;
    if (this.disposed || m.demo || m._turnInState !== 'idle') return false;
    if (!ui.confirmLeave) return false;
    if (this.open.has('leave')) return true;
    this.host.releaseControls();
    this.hold('leave');
    this.track(
      'leave',
      ui.confirmLeave(() => this.leaveNow()),
      () => this.release('leave'),
    );
    return true;
  }

  /** LEAVE: nothing is recorded; disposing the field charges what the session used. */
  private leaveNow(): void {
    if (this.disposed) return;
    this.open.get('leave')?.close();
    this.host.ui.leave?.();
  }

  /** Paid and saved: the check station closes, then the field. */
  sessionDone(): void {
    if (this.disposed) return;
    this.open.get('check')?.close();
    this.host.ui.leave?.();
  }

  /** Settings over the field; the frames stop until it closes, then changed settings show at once. */
  openSettings(): void {
    const ui = this.host.ui;
    if (this.disposed || this.settingsOpen || !ui.settings) return;
    this.settingsOpen = true;
    this.host.releaseControls();
    this.hold('settings');
    void ui
      .settings()
      .catch(() => undefined)
      .then(() => {
        this.settingsOpen = false;
        if (this.disposed) return;
        this.release('settings');
        this.host.settingsClosed();
      });
  }
}
