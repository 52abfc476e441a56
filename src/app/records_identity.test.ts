/*
 * Pins the details that are derived from the player's texts rather than stored: blood type and
 * birth date from the service number, signature font and engraved initials from the call sign.
 * Exact values guard against a changed hash, and a sweep over many texts guards the ranges. The
 * rest covers the clean-record percentage, the pay button, rank styles and the date filter.
 */
import { describe, expect, it } from 'vitest';
import {
  bloodType,
  cleanRecordPct,
  dob,
  payLabel,
  repStyle,
  shownDate,
  sigFont,
  stableHash,
  tagName,
} from './records_identity';

describe('identity from the player texts', () => {
  it('hashes with 32-bit FNV-1a, so a saved card reads the same in every build', () => {
    // With no characters to mix in, the hash is just its 32-bit starting value.
    expect(stableHash('')).toBe(2166136261);
    expect(stableHash('a')).toBe(3826002220);
    expect(stableHash('HL-424242')).toBe(1364835150);
  });

  it.each([
    ['HL-424242', 'O POS', '15 JUL 1988'],
    ['HL-100000', 'A NEG', '10 JUN 1981'],
    ['', 'A POS', '10 FEB 1983'],
  ])('service number %j gives %s, born %s', (licenseNo, blood, born) => {
    expect(bloodType(licenseNo)).toBe(blood);
    expect(dob(licenseNo)).toBe(born);
  });

  it.each([
    ['IronWolf57', 'Sig1', 'IRONWOLF57 J V'],
    ['SilentTracker24', 'Sig2', 'SILENTTRACKER24 U T'],
    // Upper case as the language does it: ß becomes SS.
    ['Ω-ß', 'Sig1', 'Ω-SS S L'],
  ])('call sign %j signs in %s and is engraved %j', (nickname, font, tag) => {
    expect(sigFont(nickname)).toBe(font);
    expect(tagName(nickname)).toBe(tag);
  });

  it('keeps every derived detail in range for any text', () => {
    // Days stop at 28, so the date exists in every month, and years run from 1980 to 2001.
    for (let i = 0; i < 2000; i++) {
      const s = 'HL-' + i * 7919;
      expect(dob(s)).toMatch(
        /^([1-9]|1\d|2[0-8]) (JAN|FEB|MAR|APR|MAY|JUN|JUL|AUG|SEP|OCT|NOV|DEC) (19[89]\d|200[01])$/,
      );
      expect(sigFont(s)).toMatch(/^Sig[1-5]$/);
      expect(tagName(s)).toMatch(/^HL-\d+ [A-Z] [A-Z]$/);
    }
  });
});

describe('records figures', () => {
  // An empty record counts as fully clean instead of dividing zero by zero; 380 of 392 is 96.9 and
  // rounds to 97.
  it.each([
    [0, 0, 100],
    [380, 12, 97],
    [1, 1, 50],
    // 100 × 1 / 8 = 12.5 rounds up, away from zero.
    [1, 7, 13],
    [0, 5, 0],
  ])('clean record of %i kills and %i violations is %i%%', (clean, viol, pct) => {
    expect(cleanRecordPct(clean, viol)).toBe(pct);
  });

  // Having exactly enough coins already counts as paying off, and an empty purse still gets a
  // label.
  it('labels the pay button by what the coins can cover, and hides it without fines', () => {
    expect(payLabel(500, 0)).toBeNull();
    expect(payLabel(30, 120)).toBe('PAY DOWN FINES (30 coins)');
    expect(payLabel(0, 120)).toBe('PAY DOWN FINES (0 coins)');
    expect(payLabel(120, 120)).toBe('PAY OFF FINES ($120)');
  });

  it('colours each rank, anything else as a recruit', () => {
    expect(
      ['Commander', 'Sergeant', 'Private', 'War Criminal', 'Recruit', ''].map((t) => repStyle(t).key),
    ).toEqual(['commander', 'sergeant', 'private', 'criminal', 'recruit', 'recruit']);
  });

  // Both separators pass unchanged and outer spaces are trimmed; 13·45·26 has the right shape but
  // is still refused.
  it.each([
    ['09·02·26', '09·02·26'],
    [' 12/31/2026 ', '12/31/2026'],
    ['13·45·26', undefined],
    ['yesterday', undefined],
    ['NaN·NaN·NaN', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('shows the perfect date %j as %j', (raw, shown) => {
    expect(shownDate(raw)).toBe(shown);
  });
});
