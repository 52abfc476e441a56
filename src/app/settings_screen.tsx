// Controls, display, sound and the layout of the four field buttons; the developer switches are
// folded away at the foot of the left column.
// Nothing is kept here: every control shows a member of Game and writes it straight back.

import { Component, type ComponentChildren } from 'preact';
import { Game } from '../game/game';
import { HuntActions, type HuntAction } from '../game/shared';
import { Icon } from './icons';
import { Nav, showDialog, showNotice } from './shell';
import { downloadDemoLog } from './demo_log_file';
import { GamepadSection } from './gamepad_section';
import { SaveBackupSection } from './save_backup_section';
import { OfflinePackSection } from './offline_pack_section';
import { EffectsSection } from './effects_section';
import './screens.css';

/**
 * The position in this list is the number kept in Game.crosshairStyle: Classic is 0 and Chevron is
 * 3. Reordering the names would make a stored number stand for another crosshair, so new ones
 * belong at the end.
 */
const CrosshairNames = ['Classic', 'Dot', 'Duplex', 'Chevron'] as const;
/** The auto-tester's time scales on offer; the benchmark runs the field at the highest. */
export const DemoSpeeds = [1, 2, 5, 10] as const;
/**
 * The position is the index into Game.buttons, so Top is entry 0 and Left is entry 3. The order
 * must match whatever order that array is read in.
 */
const SlotNames = ['Top', 'Right', 'Bottom', 'Left'] as const;

/**
 * Limits the slider helper to these four members of Game, so that its write through a variable key
 * stays checked by the compiler.
 */
type Volume = 'volMaster' | 'volMusic' | 'volSfx' | 'volVoice';

/** round(100 × v), the number shown beside a volume slider. */
function volumeLabel(v: number): string {
  // Rounding hides floating-point remainders: 100 × 0.29 comes out just below 29 and is still
  // shown as 29.
  return String(Math.round(100 * v));
}

/**
 * The underscored helpers return markup directly and are not components, so they all share one
 * rebuild. A control changes Game, then the whole page is drawn again from it; without that redraw
 * the old value would stay on show.
 */
class _SettingsScreenState extends Component {
  /**
   * An arrow function keeps its "this", so it can be handed to the effects section as a plain
   * callback.
   */
  private readonly rebuild = () => this.forceUpdate();

  /** A switch row: flip, rebuild, save. */
  _toggle(label: string, on: boolean, set: (v: boolean) => void): ComponentChildren {
    // The handler holds the value from the last build. The rebuild after each flip is therefore
    // more than cosmetic: without it a second tap would write the same value again instead of
    // flipping back.
    return (
      <button
        class="set-switch"
        role="switch"
        aria-checked={on}
        onClick={() => {
          // The setter must run first, since both the redraw and the save take what Game holds at
          // that moment.
          set(!on);
          this.rebuild();
          void Game.save();
        }}
      >
        <span class="set-switch-label">{label}</span>
        <span class="set-track" aria-hidden="true">
          <span class="set-thumb" />
        </span>
      </button>
    );
  }

  /** Saves the auto-tester's log through a download, or says there is none. */
  async _downloadLog(): Promise<void> {
    if (!(await downloadDemoLog())) showNotice('No auto-tester log on this device yet', { ms: 1600 });
  }

  /** A choice chip; picking the chip already picked changes nothing. */
  _chip(label: string, selected: boolean, pick: () => void): ComponentChildren {
    // The label is also the list key, so labels within one group must differ.
    return (
      <button
        key={label}
        class="set-chip"
        aria-pressed={selected}
        onClick={() => {
          // Leaving here also spares a needless redraw and save.
          if (selected) return;
          pick();
          this.rebuild();
          void Game.save();
        }}
      >
        {label}
      </button>
    );
  }

  /** A volume slider: live while dragging, saved once when released. */
  _vol(name: string, key: Volume): ComponentChildren {
    // Read at build time for both the slider and its number. Only the slider's position is clamped
    // to 0 to 1; the member itself is left alone until the player drags.
    const v = Game[key];
    return (
      <div class="set-vol">
        <span class="set-vol-name">{name}</span>
        <input
          type="range"
          min={0}
          max={1}
          step={0.01}
          aria-label={name}
          value={Math.max(0, Math.min(1, v))}
          onInput={(e) => {
            // An input's value is text, so "0.35" is converted to the number 0.35 before it goes
            // into Game.
            Game[key] = Number((e.currentTarget as HTMLInputElement).value);
            // Redraws on every step of the drag, so the number beside the slider keeps up with the
            // thumb.
            this.rebuild();
          }}
          onChange={() => void Game.save()}
        />
        <span class="set-vol-value">{volumeLabel(v)}</span>
      </div>
    );
  }

  _head(text: string): ComponentChildren {
    return <div class="set-head">{text}</div>;
  }

  /**
   * The effects section gets the switch and chip helpers as callbacks wrapped in arrows, which
   * keep "this" bound. Its controls thereby redraw and save in the same way as the ones built
   * here.
   */
  private left(): ComponentChildren {
    return (
      <div class="set-col" data-testid="settings-left">
        {this._head('HAND')}
        {this._toggle(
          Game.handSwap ? 'Left-handed · aim RIGHT' : 'Right-handed · aim LEFT',
          Game.handSwap,
          (v) => (Game.handSwap = v),
        )}
        {this._head('CROSSHAIR')}
        <div class="set-chips">
          {CrosshairNames.map((n, i) =>
            this._chip(n, Game.crosshairStyle === i, () => (Game.crosshairStyle = i)),
          )}
        </div>
        {this._toggle('Red crosshair', Game.crosshairRed, (v) => (Game.crosshairRed = v))}
        {this._toggle(
          'Auto-scope (locks on when the crosshair finds an animal — frees your fire thumb; long-press ZOOM in-game to toggle)',
          Game.autoScope,
          (v) => (Game.autoScope = v),
        )}
        {this._toggle(
          'Vital-zone overlay (see the hit map on animals)',
          Game.zoneOverlay,
          (v) => (Game.zoneOverlay = v),
        )}
        {this._head('AUDIO')}
        {this._vol('Master', 'volMaster')}
        {this._vol('Music', 'volMusic')}
        {this._vol('SFX', 'volSfx')}
        {this._vol('Voice', 'volVoice')}
        <EffectsSection
          toggle={(l, on, set) => this._toggle(l, on, set)}
          changed={this.rebuild}
          chip={(l, on, pick) => this._chip(l, on, pick)}
        />
        <GamepadSection />
        <SaveBackupSection />
        <OfflinePackSection />
        {this.developer()}
      </div>
    );
  }

  /** The developer switches, folded away at the foot of the column until asked for. */
  private developer(): ComponentChildren {
    // The open state is left to the browser: no open attribute is set, so a rebuild after a tap
    // inside does not fold the section up. The speed chips exist only while demo mode is on and
    // appear with the rebuild that its switch causes. The all-access switch calls one of two
    // methods of Game instead of assigning a member.
    return (
      <details class="set-dev" data-testid="developer">
        <summary class="set-head set-dev-head">
          <Icon name="chevron_right" size={18} />
          Developer
        </summary>
        {this._toggle(
          'Ground box (drag 4 corners to map the field)',
          Game.horizonEdit,
          (v) => (Game.horizonEdit = v),
        )}
        {this._toggle(
          'DEMO auto-tester (home button becomes START DEMO; logs spawns/kills to demo_log.jsonl)',
          Game.demoMode,
          (v) => (Game.demoMode = v),
        )}
        {Game.demoMode && (
          <div class="set-speed" data-testid="demo-speed">
            <span class="set-speed-label">Demo speed</span>
            {DemoSpeeds.map((s) =>
              this._chip(s + '×', Game.demoTimeScale === s, () => (Game.demoTimeScale = s)),
            )}
            <span class="set-speed-note">{'  1× = natural, record it'}</span>
          </div>
        )}
        <button class="set-download" data-testid="demo-log-download" onClick={() => void this._downloadLog()}>
          <Icon name="download" size={20} />
          Download the auto-tester log (demo_log.jsonl)
        </button>
        {this._toggle(
          'Beta: $99 ALL-ACCESS (off = test as a non-buyer: grounds lock to their drip months)',
          Game.allAccess,
          (v) => (v ? Game.buyAllAccess() : Game.resetBeta()),
        )}
        <button class="set-reset" onClick={() => void this.resetEconomy()}>
          <Icon name="restart_alt" size={20} />
          Reset economy (coins/fines/locker/ammo) — clean demo test
        </button>
      </details>
    );
  }

  /** The reset wipes a player's progress: it asks first and says what it did. */
  private async resetEconomy(): Promise<void> {
    const yes = await showDialog<boolean>({
      title: 'Reset the economy?',
      // The figures in this text and in the closing notice are typed by hand, not read from Game.
      // If resetEconomyForTest changes, for instance its 120 rounds, both texts must change with
      // it.
      body: () => (
        <div class="set-confirm">
          Coins and fines go to 0, the licence is cleared, locker rentals end and standard rounds are set to
          120.
        </div>
      ),
      dismissText: 'CANCEL',
      action: { label: 'RESET', tone: 'red', onTap: () => true },
    });
    // Only the RESET button yields true, so closing the dialog in some other way leaves everything
    // untouched.
    if (yes !== true) return;
    Game.resetEconomyForTest();
    this.rebuild();
    showNotice('Economy reset: 0 coins, no fines, no locker rental, 120 rounds', { ms: 2000 });
  }

  private right(): ComponentChildren {
    // Returns the function that a chip runs when tapped, with slot and action already filled in. A
    // pick in slot 2 changes the Bottom entry and keeps the other three.
    const pick = (slot: number, a: HuntAction) => () => {
      // Works on a copy and assigns it whole, so the array that others may hold is not altered
      // under them.
      const b = [...Game.buttons];
      b[slot] = a;
      Game.buttons = b;
    };
    return (
      <div class="set-col" data-testid="settings-right">
        {this._head('BUTTON DIAMOND')}
        <div class="set-line">Map any action to a position.</div>
        {SlotNames.map((name, slot) => (
          <div class="set-slot" key={name} data-slot={name}>
            <span class="set-slot-label">{name}</span>
            <div class="set-chips" role="group" aria-label={name}>
              {HuntActions.map((a) => this._chip(a.toUpperCase(), Game.buttons[slot] === a, pick(slot, a)))}
            </div>
          </div>
        ))}
      </div>
    );
  }

  /**
   * Both columns are built anew each time, so a change made in one also shows in the other.
   */
  override render() {
    return (
      <div class="scr settings" data-testid="settings-screen">
        <div class="scr-bar">
          <button class="scr-back" aria-label="Back" onClick={() => Nav.pop()}>
            <Icon name="arrow_back" size={24} />
          </button>
          <div class="scr-title">CONTROLS</div>
        </div>
        <div class="set-body">
          {this.left()}
          <div class="set-divider" />
          {this.right()}
        </div>
      </div>
    );
  }
}

export function SettingsScreen() {
  return <_SettingsScreenState />;
}
