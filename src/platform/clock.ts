// The wall clock and the local calendar; FixedClock keeps tests free of the machine's time zone.

import type { Clock, LocalDate } from './types';

const MINUTE_MS = 60_000;

export const systemClock: Clock = {
  nowMs: () => Date.now(),
  local(ms: number): LocalDate {
    const d = new Date(ms);
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hours: d.getHours(),
      minutes: d.getMinutes(),
      seconds: d.getSeconds(),
    };
  },
  localMidnight: (year, month, day) => new Date(year, month - 1, day).getTime(),
};

/** A clock that moves only when told, in a zone at a fixed offset (local = UTC + offset). */
export class FixedClock implements Clock {
  private now: number;
  readonly offsetMinutes: number;

  constructor(nowMs = 0, offsetMinutes = 0) {
    this.now = nowMs;
    this.offsetMinutes = offsetMinutes;
  }

  nowMs(): number {
    return this.now;
  }

  set(ms: number): void {
    this.now = ms;
  }

  advance(ms: number): void {
    this.now += ms;
  }

  local(ms: number): LocalDate {
    const d = new Date(ms + this.offsetMinutes * MINUTE_MS);
    return {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      hours: d.getUTCHours(),
      minutes: d.getUTCMinutes(),
      seconds: d.getUTCSeconds(),
    };
  }

  localMidnight(year: number, month: number, day: number): number {
    return Date.UTC(year, month - 1, day) - this.offsetMinutes * MINUTE_MS;
  }
}
