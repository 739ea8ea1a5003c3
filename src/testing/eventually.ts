import { vi } from 'vitest';

/**
 * Runs the check until it passes and resolves to its result. The whole suite shares one machine
 * with the emulators and Chromium, so the wait is generous; a check that never passes still fails.
 */
export function eventually<T>(check: () => T | Promise<T>, timeoutMs = 15_000): Promise<T> {
  return vi.waitFor(check, { timeout: timeoutMs, interval: 20 });
}
