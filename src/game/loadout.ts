// Loadout, supplies and field buffs: turns the chosen gear into handling numbers and owns the stock.

import { Game } from './game';
import { ScopeFit } from './catalogue';

const rifleHandling: Record<string, [steady: number, mag: number]> = {
  carbine: [0.7, 6],
  lever: [0.62, 10],
  semi: [0.7, 8],
  magnum: [0.86, 4],
  assault: [0.68, 20],
  lmg: [0.56, 40],
  dmr: [0.82, 10],
  modern: [0.74, 25],
};

const opticHandling: Record<string, [zoom: number, steady: number]> = {
  red: [1.3, 0.4],
  acog: [2.0, 0.75],
  mid: [2.4, 0.7],
  high: [3.2, 0.9],
};

/** The optic's mount list contains the rifle; an optic not in the table fits nothing. */
export function scopeFits(opticId: string, rifleId: string): boolean {
  const list = (ScopeFit as Record<string, readonly string[] | undefined>)[opticId];
  return list !== undefined && list.includes(rifleId);
}

export function applyLoadout(): void {
  if (!Game.owned.has(Game.rifleId)) Game.rifleId = 'bolt';
  if (!Game.owned.has(Game.scopeId)) Game.scopeId = 'low';
  const [steady, mag] = Object.hasOwn(rifleHandling, Game.rifleId) ? rifleHandling[Game.rifleId] : [0.74, 5];
  Game.rifleSteady = steady;
  if (!scopeFits(Game.scopeId, Game.rifleId)) Game.scopeId = 'low';
  const [zoom, sSteady] = Object.hasOwn(opticHandling, Game.scopeId)
    ? opticHandling[Game.scopeId]
    : [1.7, 0.5];
  Game.scopeZoom = zoom;
  Game.scopeSteady = sSteady;
  Game.magSize = mag + (Game.owned.has('mag_big') ? 4 : 0);
  Game.callPairChance = Game.callId === 'predator' ? 0.12 : 0.55;
}
