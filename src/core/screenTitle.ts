// The window's title names the screen shown, as the screen's own heading does ("Expense · Money").

const APP_NAME = 'Money';
let pending = false;

/** The heading of the page on top of the stack (dialogs aside), if it has one. */
function topHeading(): string | undefined {
  const pages = document.querySelectorAll<HTMLElement>('.nav-host > .nav-page:not([aria-hidden="true"])');
  const top = pages[pages.length - 1];
  if (!top) return undefined;
  const heading = Array.from(top.querySelectorAll<HTMLElement>('h1')).find((h) =>
    typeof h.checkVisibility === 'function' ? h.checkVisibility() : h.getClientRects().length > 0,
  );
  return heading?.textContent?.trim() || undefined;
}

/**
 * Names the window after the top page's heading; called whenever a page or a heading changes. Runs
 * once per frame however often it is asked, after what changed has been drawn.
 */
export function nameScreen(): void {
  if (typeof document === 'undefined' || pending) return;
  pending = true;
  requestAnimationFrame(() => {
    pending = false;
    const heading = topHeading();
    const title = heading ? `${heading} · ${APP_NAME}` : APP_NAME;
    if (document.title !== title) document.title = title;
  });
}
