// Where keyboard focus goes when a dialog or the drawer opens or closes.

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

/** The element that has focus now, to be given it back later. */
export function focusedElement(): HTMLElement | undefined {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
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
