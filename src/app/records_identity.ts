// The licence card's details that come from the player's own texts, and the small figures the records
// screen computes. Pure functions, so the same service number reads the same on every launch.

import { roundHalfAway } from '../game/career';
import type { RepTier } from '../game/career';
import { SignatureFonts, type SignatureFamily } from './fonts';
import { Palette, css } from './theme';

/** FNV-1a over the UTF-16 code units, as an unsigned 32-bit number: stable across runs and engines. */
export function stableHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

const BloodTypes = ['O POS', 'A POS', 'B POS', 'AB POS', 'O NEG', 'A NEG'] as const;
const Months = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'] as const;

export function bloodType(licenseNo: string): string {
  return BloodTypes[stableHash(licenseNo) % 6];
}

/** Date of birth such as "7 MAR 1995": the day without a leading zero. */
export function dob(licenseNo: string): string {
  const h = stableHash(licenseNo);
  return (h % 28) + 1 + ' ' + Months[h % 12] + ' ' + (1980 + (h % 22));
}

export function sigFont(nickname: string): SignatureFamily {
  return SignatureFonts[stableHash(nickname) % 5].family;
}

const letter = (k: number) => String.fromCharCode(65 + k);

/** The name on the dog tag: the nickname in capitals and two initials from its hash. */
export function tagName(nickname: string): string {
  const h = stableHash(nickname);
  return nickname.toUpperCase() + ' ' + letter(h % 26) + ' ' + letter(Math.floor(h / 26) % 26);
}

/** Share of clean kills among kills and violations, in whole percent; a clean sheet is 100. */
export function cleanRecordPct(cleanTakes: number, violations: number): number {
  const all = cleanTakes + violations;
  return all === 0 ? 100 : roundHalfAway((100 * cleanTakes) / all);
}

/** Class suffix and colour of a rank; anything unknown reads as a recruit. */
export function repStyle(tier: RepTier | string): { key: string; color: string } {
  switch (tier) {
    case 'Commander':
      return { key: 'commander', color: css(Palette.green) };
    case 'Sergeant':
      return { key: 'sergeant', color: css(Palette.gold) };
    case 'Private':
      return { key: 'private', color: 'rgba(255,255,255,0.7)' };
    case 'War Criminal':
      return { key: 'criminal', color: css(Palette.red) };
    default:
      return { key: 'recruit', color: 'rgba(255,255,255,0.54)' };
  }
}

/** The pay button's label, or null when there is nothing to pay. */
export function payLabel(coins: number, fines: number): string | null {
  if (fines < 1) return null;
  return coins < fines ? 'PAY DOWN FINES (' + coins + ' coins)' : 'PAY OFF FINES ($' + fines + ')';
}

/**
 * A stored date of a first perfect shot as it is shown, or undefined when it does not read as one:
 * month, day and two-digit year, as the field writes them.
 */
export function shownDate(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  const m = /^\s*(\d{1,2})\s*[·./-]\s*(\d{1,2})\s*[·./-]\s*(\d{2}|\d{4})\s*$/.exec(raw);
  if (!m) return undefined;
  const month = Number(m[1]);
  const day = Number(m[2]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  return raw.trim();
}
