/*
 * Writes log lines to the console, or keeps them in order in memory.
 */
import type { DevLog } from './types';

export const consoleDevLog: DevLog = {
  log(line: string): void {
    console.log(line);
  },
};

export class MemoryDevLog implements DevLog {
  readonly lines: string[] = [];

  log(line: string): void {
    this.lines.push(line);
  }
}
