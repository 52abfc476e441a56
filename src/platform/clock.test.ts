/*
 * Checks FixedClock's calendar arithmetic against known UTC instants, so the results do not depend
 * on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { FixedClock } from './clock';

describe('FixedClock', () => {
  // 2026-03-01 23:30 UTC: one zone east of UTC is already on the next day, one far west is not.
  const instant = Date.UTC(2026, 2, 1, 23, 30, 15);

  // The offset is added before the date is read: 23:30 plus 60 minutes is 00:30 on the 2nd, and
  // minus 1380 minutes is 00:30 still on the 1st.
  it.each([
    [0, { year: 2026, month: 3, day: 1, hours: 23, minutes: 30, seconds: 15 }],
    [60, { year: 2026, month: 3, day: 2, hours: 0, minutes: 30, seconds: 15 }],
    [-600, { year: 2026, month: 3, day: 1, hours: 13, minutes: 30, seconds: 15 }],
    [-1440 + 60, { year: 2026, month: 3, day: 1, hours: 0, minutes: 30, seconds: 15 }],
  ])('local date at offset %i min', (offset, expected) => {
    expect(new FixedClock(instant, offset).local(instant)).toEqual(expected);
  });

  it('crosses a year and February 29 at midnight', () => {
    // Date.UTC counts months from 0, so this is 28 February, 23:59:59 local time, one second
    // before the leap day.
    const clock = new FixedClock(Date.UTC(2028, 1, 28, 22, 59, 59), 60);
    expect(clock.local(clock.nowMs())).toMatchObject({ month: 2, day: 28, hours: 23 });
    clock.advance(1000);
    expect(clock.local(clock.nowMs())).toMatchObject({ month: 2, day: 29, hours: 0, minutes: 0, seconds: 0 });
    clock.set(Date.UTC(2028, 11, 31, 23, 0));
    expect(clock.local(clock.nowMs())).toMatchObject({ year: 2029, month: 1, day: 1, hours: 0 });
  });

  it('gives local midnight as the instant whose local date starts that day', () => {
    for (const offset of [0, 330, -480]) {
      const clock = new FixedClock(0, offset);
      const midnight = clock.localMidnight(2026, 3, 2);
      // At offset 330 local midnight is 18:30 UTC the day before; at -480 it is 08:00 UTC the same
      // day.
      expect(midnight).toBe(Date.UTC(2026, 2, 2) - offset * 60_000);
      expect(clock.local(midnight)).toEqual({
        year: 2026,
        month: 3,
        day: 2,
        hours: 0,
        minutes: 0,
        seconds: 0,
      });
      expect(clock.local(midnight - 1).day).toBe(1);
    }
  });
});
