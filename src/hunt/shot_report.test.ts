import { beforeEach, describe, expect, it } from 'vitest';
import { FieldColours } from './hunt_model';
import { aimAt, bandU, freshGame, openSession, put } from './hunt_fixtures';
import type { Quarry } from './target';
import type { ZoneName } from './field_tables';
import { outcomeLabel } from './shot_report';

beforeEach(() => freshGame());

const HEART_CENTRE_U = (2 * 10 + 4.5) / 130;

describe('the report of a round that struck', () => {
  it.each([
    ['legal', 'neck', false, 'NECK · DROPPED', 'kill', true],
    ['legal', 'head', false, 'HEADSHOT', 'kill', true],
    ['legal', 'rump', false, 'BODY · DOWN', 'kill', true],
    ['legal', 'leg', false, 'LEG — wounded, limps off', 'wound', false],
    ['legal', 'tail', true, 'TAIL · GRAZED — target flees', 'glance', false],
    ['invasive', 'head', false, 'HEAD · SABOTEUR NEUTRALIZED', 'kill', true],
    ['ranger', 'neck', true, 'NECK · PEACEKEEPER!', 'foul', false],
    ['doe', 'gut', false, 'GUT · NON-COMBATANT', 'foul', true],
  ] as [Quarry, ZoneName, boolean, string, string, boolean][])(
    '%s struck in the %s (scoped %s) reads "%s"',
    async (kind, zone, scoped, label, outcome, killed) => {
      const { s, rec } = await openSession();
      s._zoomed = scoped;
      const t = put(s, kind);
      // Fouls judge no zone, so only a loaded map names it.
      if (kind === 'doe') s._loadZone(t.asset);
      await s.settled();
      aimAt(s, t, bandU(zone), 0.45);
      s._fire();
      expect(rec.struck).toHaveLength(1);
      expect(rec.struck[0]).toMatchObject({ asset: t.asset, kind, zone, label, outcome, killed, scoped });
      expect(rec.struck[0].u).toBeCloseTo(bandU(zone), 5);
      expect(rec.struck[0].v).toBeCloseTo(0.45, 5);
    },
  );

  it('names a perfect shot, keeps where the figure stood and reports no miss', async () => {
    const { s, rec } = await openSession();
    s._zoomed = true;
    const t = put(s, 'legal', { dir: -1 });
    aimAt(s, t, HEART_CENTRE_U, 0.45);
    const stood = s._screenRect(t.base);
    s._fire();
    expect(rec.struck[0]).toMatchObject({
      zone: 'heart',
      outcome: 'perfect',
      label: 'HEART · PERFECT SHOT',
      color: FieldColours.cyan,
      mirrored: true,
      rect: stood,
    });
    s._aim = { x: 2, y: 2 };
    s._fire();
    expect(rec.struck).toHaveLength(1);
  });

  it.each([
    ['◎ PERFECT SHOT  +100', '', true, 'HEART · PERFECT SHOT'],
    ['HIT · DOWN  +22', '', false, 'HIT · DOWN'],
    ['CIVILIAN CASUALTY  −200', 'head', false, 'HEAD · CIVILIAN CASUALTY'],
    ['HEART · CLEAN KILL  +65', 'heart', false, 'HEART · CLEAN KILL'],
    ['HELMET — glanced off', 'antler', false, 'HELMET — glanced off'],
  ] as [string, ZoneName | '', boolean, string][])('labels "%s" in %s', (msg, zone, perfect, want) => {
    expect(outcomeLabel(msg, zone, perfect)).toBe(want);
  });
});
