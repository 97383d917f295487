/** What a site instance allows; a test or a benchmark sets its own, the demo takes the defaults. */
export interface SiteLimits {
  /** Wrong sign-ins for one account from one address within the window, before the site waits. */
  signInPerAccount: number;
  /** Wrong sign-ins from one address for any accounts within the window. */
  signInPerAddress: number;
  /** The window of the sign-in counts; guessing on meets twice the counts over six windows, then four times over 36. */
  signInWindowMs: number;
  /** Log entries that one address may write within a minute. */
  logPerMinute: number;
  /** Log entries kept; the oldest go first. */
  logRows: number;
  /** A session GUID that goes unused this long has ended. */
  sessionIdleMs: number;
  /** Password hashes computed at once. */
  hashConcurrency: number;
  /** Password hashes that may wait; a sign-in beyond them is refused as busy. */
  hashWaiting: number;
}

export const DEFAULT_LIMITS: SiteLimits = {
  signInPerAccount: 10,
  signInPerAddress: 50,
  signInWindowMs: 10 * 60_000,
  logPerMinute: 60,
  logRows: 2000,
  sessionIdleMs: 12 * 60 * 60_000,
  hashConcurrency: 2,
  hashWaiting: 64,
};
