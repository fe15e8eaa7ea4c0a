// Test set-up: the clock of every test of a file stands at one moment (only Date is faked, so the
// database's asynchronous answers still arrive), and is real again after each test.
import { afterEach, beforeEach, vi } from 'vitest';

export function fakeClockAt(moment: Date): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(moment);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
