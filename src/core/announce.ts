// One polite live region for the whole app: what an action did, said without moving the focus.

let region: HTMLElement | undefined;
let clearTimer: ReturnType<typeof setTimeout> | undefined;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.className = 'visually-hidden';
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.dataset.testid = 'announcer';
  document.body.append(region);
  return region;
}

/**
 * Says `message` to a screen reader. The same message twice in a row is said twice: the region is
 * emptied first and filled a moment later, which readers take as a new message (and which lets a
 * focus move made with the same action be read first).
 */
export function announce(message: string): void {
  if (typeof document === 'undefined' || message === '') return;
  const el = liveRegion();
  el.textContent = '';
  clearTimeout(clearTimer);
  setTimeout(() => {
    el.textContent = message;
    // emptied later, so the browse cursor does not find a stale message at the page's end
    clearTimer = setTimeout(() => {
      if (el.textContent === message) el.textContent = '';
    }, 10_000);
  }, 100);
}
