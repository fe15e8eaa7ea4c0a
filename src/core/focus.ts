// Where keyboard focus goes when a dialog or the drawer opens or closes (the app reaches these
// through focusOnDemand.ts, which loads this file after the first screen).

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The control focus starts on inside `root`: one marked `data-autofocus`, else the first one. */
export function firstControl(root: ParentNode): HTMLElement | undefined {
  return (
    root.querySelector<HTMLElement>('[data-autofocus]:not([disabled])') ??
    root.querySelector<HTMLElement>(FOCUSABLE) ??
    undefined
  );
}

/** Focuses the start control of `root`, unless focus is already inside it. */
export function focusInside(root: HTMLElement): void {
  if (root.contains(document.activeElement)) return;
  // no scrolling: a dialog may still be sliding in from below the screen
  firstControl(root)?.focus({ preventScroll: true });
}

/**
 * Gives focus back to `opener` once a dialog or panel has gone, if nothing else took it meanwhile
 * (another dialog) and the opener is still there and usable.
 */
export function returnFocus(opener: HTMLElement | undefined): void {
  if (!opener) return;
  requestAnimationFrame(() => {
    const active = document.activeElement;
    // focus left on the body, in a removed element or in a part just made inert is lost
    const lost =
      !active || active === document.body || !active.isConnected || active.closest('[inert]') !== null;
    if (!lost || !opener.isConnected || opener.closest('[inert]')) return;
    opener.focus({ preventScroll: true });
  });
}

/** Whether `el` is drawn (not inside a hidden part of the page). */
function isDrawn(el: HTMLElement): boolean {
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : el.getClientRects().length > 0;
}

/** Where a screen starts for the keyboard: its field marked `data-screen-focus`, else its heading. */
export function screenStart(root: ParentNode): HTMLElement | undefined {
  const field = Array.from(root.querySelectorAll<HTMLElement>('[data-screen-focus]')).find(isDrawn);
  if (field) return field;
  return Array.from(root.querySelectorAll<HTMLElement>('h1')).find(isDrawn);
}

/**
 * Moves focus to the start of a screen just shown (see `screenStart`), so a screen reader says where
 * the user now is and the keyboard goes on from there. A screen whose script is still arriving is
 * waited for a little; a key or tap meanwhile means the user went on, and focus is left alone.
 * Answers a function that stops the wait.
 */
export function focusScreenStart(root: HTMLElement, waitMs = 4000): () => void {
  const wait: { observer?: MutationObserver; timer?: ReturnType<typeof setTimeout>; stopped: boolean } = {
    stopped: false,
  };
  const stop = () => {
    wait.stopped = true;
    wait.observer?.disconnect();
    clearTimeout(wait.timer);
    document.removeEventListener('keydown', stop, true);
    document.removeEventListener('pointerdown', stop, true);
  };
  const tryFocus = (): boolean => {
    if (wait.stopped) return true;
    if (root.closest('[inert]')) return false;
    const target = screenStart(root);
    if (!target) return false;
    if (target.tagName === 'H1' && !target.hasAttribute('tabindex')) target.tabIndex = -1;
    target.focus({ preventScroll: true });
    stop();
    return true;
  };
  if (tryFocus()) return stop;
  document.addEventListener('keydown', stop, true);
  document.addEventListener('pointerdown', stop, true);
  wait.observer = new MutationObserver(() => void tryFocus());
  wait.observer.observe(root, { childList: true, subtree: true });
  wait.timer = setTimeout(stop, waitMs);
  return stop;
}

/**
 * Focuses what `find` returns once it is drawn, looking on each of the next frames (a list redraws
 * after its reload, so the first look is a frame from now); gives up after `frames` frames.
 */
export function focusWhenDrawn(find: () => HTMLElement | null | undefined, frames = 30): void {
  const look = (left: number) => {
    const el = find();
    if (el?.isConnected && !el.closest('[inert]')) {
      el.focus({ preventScroll: false });
      return;
    }
    if (left > 0) requestAnimationFrame(() => look(left - 1));
  };
  requestAnimationFrame(() => look(frames));
}
