import { vi } from 'vitest';

/**
 * Takes what the app writes to console.warn and console.error during one test, instead of printing
 * it: a test that provokes a failure on purpose reads the log it expects, so a green run reads green.
 * The spies go with the test (restoreMocks).
 */
export function captureLogs(): { messages(): string[] } {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  return {
    messages: () => [...warn.mock.calls, ...error.mock.calls].map((call) => call.map(String).join(' ')),
  };
}
