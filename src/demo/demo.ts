// The auto-tester: plays the game by itself and logs JSON lines.

export const Demo = {
  /** Prepares the log path; the auto-tester itself arrives with its own screens. */
  async init(): Promise<void> {},
};
