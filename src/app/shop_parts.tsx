// The pieces every tab of the supply depot shares: struck cash prices, the gold button, headers,
// the owned line, the shop's notices and the one purchase in flight per button.

import { Game } from '../game/game';
import { Icon } from './icons';
import { Pricing } from './pricing';
import { showNotice } from './shell';
import type { SingleFlight } from './single_flight';
import { css } from './theme';

/** The line struck through a would-be price, corner to corner of the price's own box. */
export function PriceSlash() {
  return (
    <svg class="ps-slash" viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden="true">
      <line
        x1="0"
        y1="100"
        x2="100"
        y2="0"
        stroke={css(0xffe0322b)}
        stroke-width="2"
        stroke-linecap="round"
        vector-effect="non-scaling-stroke"
      />
    </svg>
  );
}

/** The struck-through cash price and the tag that says it costs nothing in this build. */
export function betaPrice(cents: number) {
  return (
    <span class="ps-beta">
      <span class="ps-beta-price">
        {Pricing.fmt(cents)}
        <PriceSlash />
      </span>
      <span class="ps-beta-tag">FREE · BETA</span>
    </span>
  );
}

/** The gold main button of a card. */
export function getButton(label: string, action: () => void, disabled = false) {
  return (
    <button class="btn-filled gold ps-get" disabled={disabled} onClick={action}>
      {label}
    </button>
  );
}

/** A shop message at the bottom, waiting behind one already showing. */
export function say(text: string): void {
  showNotice(text, { ms: 1400, mode: 'queue' });
}

export function header(text: string) {
  return <div class="ps-header">{text}</div>;
}

/** A green tick and the words saying the player owns it. */
export function ownedLine(text: string) {
  return (
    <div class="ps-owned-line">
      <Icon name="check_circle" size={20} color="var(--green)" />
      {text}
    </div>
  );
}

/** What a tab needs to act: a rebuild and the guard that keeps one purchase per button in flight. */
export interface ShopCtx {
  rebuild: () => void;
  flight: SingleFlight;
}

/** Runs a purchase once per tap burst, then shows what was saved. */
export function buy(ctx: ShopCtx, key: string, op: () => void): void {
  ctx.flight.run(key, () => {
    op();
    ctx.rebuild();
    return Game.save();
  });
}

/** The foot of a card sold for cash: the struck price and the button that grants it, then says so. */
export function grantFoot(
  ctx: ShopCtx,
  cents: number,
  label: string,
  key: string,
  grant: () => void,
  message: string,
) {
  return (
    <div class="ps-foot">
      {betaPrice(cents)}
      {getButton(label, () =>
        buy(ctx, key, () => {
          grant();
          say(message);
        }),
      )}
    </div>
  );
}
