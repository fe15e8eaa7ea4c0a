/**
 * Whether the drawer root has replaced the splash screen: a notification tap waits for it, since the
 * splash screen's hand-over replaces the whole page stack (a dialog shown before would vanish) and
 * the tips a tap refers to are loaded only by then.
 */
export class MainPageSignal {
  private shown = false;
  private readonly waiting: (() => void)[] = [];

  /** Called by the drawer root when it is created. */
  markShown(): void {
    this.shown = true;
    this.waiting.splice(0).forEach((resolve) => resolve());
  }

  /** Resolves once a drawer root exists (at once when one already did). */
  whenShown(): Promise<void> {
    if (this.shown) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}
