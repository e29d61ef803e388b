import type { BackoffPolicy } from './settings';

interface Failures {
  count: number;
  last: number;
  /** No attempt is heard before this instant (ms since the epoch). */
  until: number;
}

/** Most keys one back-off keeps; the oldest goes first, so a flood of ids cannot fill the memory. */
const KEY_LIMIT = 10_000;

/**
 * Counts failed logins per key (a student id, a client address). Once the policy's free failures are
 * used up, the key waits before its next attempt is heard, and every failure after that makes it wait twice as long each time up to the longest wait; a
 * success forgets the key. Time comes from the caller, so tests can move it.
 */
export class LoginBackoff {
  #keys = new Map<string, Failures>();

  constructor(readonly policy: BackoffPolicy) {}

  /** Milliseconds the key must still wait before an attempt is heard; 0 when it may try now. */
  wait(key: string, now: number): number {
    const entry = this.#current(key, now);
    return entry ? Math.max(0, entry.until - now) : 0;
  }

  fail(key: string, now: number): void {
    const entry = this.#current(key, now) ?? { count: 0, last: now, until: 0 };
    entry.count += 1;
    entry.last = now;
    // The last free failure already asks for the first wait; each one after it doubles the wait.
    const over = entry.count - this.policy.freeFailures;
    if (over >= 0) {
      const wait = this.policy.firstWaitMs * 2 ** Math.min(over, 30);
      entry.until = now + Math.min(this.policy.longestWaitMs, wait);
    }
    this.#keys.delete(key);
    this.#keys.set(key, entry);
    if (this.#keys.size > KEY_LIMIT) {
      const [oldest] = this.#keys.keys();
      if (oldest !== undefined) this.#keys.delete(oldest);
    }
  }

  succeed(key: string): void {
    this.#keys.delete(key);
  }

  clear(): void {
    this.#keys.clear();
  }

  #current(key: string, now: number): Failures | undefined {
    const entry = this.#keys.get(key);
    if (entry && now - entry.last > this.policy.forgetAfterMs && now >= entry.until) {
      this.#keys.delete(key);
      return undefined;
    }
    return entry;
  }
}

/** "30 seconds", "1 minute", "15 minutes": a wait as the login screen shows it. */
export function describeWait(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return `${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}
