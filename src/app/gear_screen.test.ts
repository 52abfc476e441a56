/*
 * Checks the loadout's card logic against the real notes and mounting rules, without rendering
 * anything. One small starting loadout is the base, and cases that need more items spread it into
 * a new object, so the shared one stays as it is. The table runs a tab and id through cardFlags
 * and feeds the result to both label functions, so the bar and the dialog are judged from the same
 * flags.
 */
import { describe, expect, it } from 'vitest';
import { actionBar, cardFlags, gearNote, infoTexts, type GearTab, type LoadoutView } from './gear_screen';

const start: LoadoutView = {
  owned: new Set(['bolt', 'low', 'soft', 'deer']),
  rifleId: 'bolt',
  scopeId: 'low',
  ammoId: 'soft',
  callId: 'deer',
};

describe('gear cards', () => {
  it('finds the note of the tab before the plain id, and none for a signal', () => {
    expect(gearNote('rifle', 'magnum')).toMatch(/^A scoped sniper rifle/);
    expect(gearNote('ammo', 'magnum')).toMatch(/^Heavy magnum cartridges/);
    expect(gearNote('scope', 'acog')).toMatch(/^The fixed 4x/);
    expect(gearNote('call', 'deer')).toBeUndefined();
    // Plain objects inherit toString, so a bare lookup would return a function here; this holds
    // gearNote to the table's own keys.
    expect(gearNote('rifle', 'toString')).toBeUndefined();
  });

  it('locks only an owned scope that does not mount on the equipped rifle', () => {
    const s = { ...start, owned: new Set([...start.owned, 'magnum', 'red', 'high']), rifleId: 'magnum' };
    expect(cardFlags('scope', 'red', s)).toEqual({ owned: true, equipped: false, locked: true });
    // Being unowned comes first: such a scope reports no lock, whatever rifle is equipped.
    expect(cardFlags('scope', 'acog', s)).toEqual({ owned: false, equipped: false, locked: false });
    expect(cardFlags('scope', 'high', s).locked).toBe(false);
    expect(cardFlags('rifle', 'magnum', s)).toEqual({ owned: true, equipped: true, locked: false });
    // One set of ids: the rifle "magnum" makes the ammunition "magnum" owned.
    expect(cardFlags('ammo', 'magnum', s)).toEqual({ owned: true, equipped: false, locked: false });
  });

  // The hp and predator rows carry a price on purpose: for unowned consumables it must not appear
  // in any label.
  it.each<[GearTab, string, number, string, string, string]>([
    ['rifle', 'bolt', 0, 'EQUIPPED', 'Owned', 'EQUIP'],
    ['rifle', 'carbine', 300, 'BUY  300', 'Costs 300 coins', 'BUY · 300'],
    ['scope', 'mid', 650, 'BUY  650', 'Costs 650 coins', 'BUY · 650'],
    ['ammo', 'hp', 300, 'SUPPLY', 'Consumable · stock it in Supply', 'GET IN SUPPLY'],
    ['call', 'predator', 350, 'SUPPLY', 'Consumable · stock it in Supply', 'GET IN SUPPLY'],
    ['call', 'deer', 0, 'EQUIPPED', 'Owned', 'EQUIP'],
  ])('%s %s: bar, status and action labels', (tab, id, price, bar, status, action) => {
    const f = cardFlags(tab, id, start);
    expect(actionBar(tab, f, price).label).toBe(bar);
    expect(infoTexts(tab, f.owned, price)).toEqual({ status, action });
  });

  it('offers EQUIP on an owned card that is not equipped', () => {
    const s = { ...start, owned: new Set([...start.owned, 'hp']) };
    expect(actionBar('ammo', cardFlags('ammo', 'hp', s), 300)).toEqual({ kind: 'owned', label: 'EQUIP' });
  });
});
