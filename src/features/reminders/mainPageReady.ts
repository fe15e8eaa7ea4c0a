// Whether the drawer root has replaced the splash screen: a notification tap waits for it, since the
// splash screen's hand-over replaces the whole page stack (a dialog shown before would vanish) and
// the tips a tap refers to are loaded only by then.

let shown = false;
let waiting: (() => void)[] = [];

/** Called by the drawer root when it is created. */
export function markMainPageShown(): void {
  shown = true;
  waiting.splice(0).forEach((resolve) => resolve());
}

/** Resolves once a drawer root exists (at once when one already did). */
export function whenMainPageShown(): Promise<void> {
  if (shown) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}

/** Tests start from a fresh process. */
export function resetMainPageShown(): void {
  shown = false;
  waiting = [];
}
