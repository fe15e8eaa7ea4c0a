// The closing motion of a slide-in page. The page itself leaves the tree at once (its result, clean-up
// and the page below behave as without motion); a lifeless copy of what it showed slides out to the
// right over the page below and is then dropped.

/** How long the copy takes to slide out: the length of the entry motion. */
export const LEAVE_MS = 300;

/** Copies the element for the closing motion: no ids for tests or scripts, no focus, no touches. */
function lifelessCopy(page: HTMLElement): HTMLElement {
  const copy = page.cloneNode(true) as HTMLElement;
  for (const el of [copy, ...copy.querySelectorAll<HTMLElement>('*')]) {
    el.removeAttribute('data-testid');
    el.removeAttribute('id');
    if (el instanceof HTMLIFrameElement) el.removeAttribute('src');
  }
  copy.classList.remove('nav-slide-right');
  copy.classList.add('nav-slide-right-out');
  copy.setAttribute('aria-hidden', 'true');
  copy.setAttribute('inert', '');
  copy.dataset.leaving = 'true';
  return copy;
}

/** A copy of the scrolled places keeps their offsets (a copy starts at the top). */
function keepScroll(from: HTMLElement, to: HTMLElement): void {
  const source = [from, ...from.querySelectorAll<HTMLElement>('*')];
  const target = [to, ...to.querySelectorAll<HTMLElement>('*')];
  source.forEach((el, i) => {
    if ((el.scrollTop !== 0 || el.scrollLeft !== 0) && target[i]) {
      target[i].scrollTop = el.scrollTop;
      target[i].scrollLeft = el.scrollLeft;
    }
  });
}

/** Slides a copy of `page` out over `host`; resolves when it has gone. */
export function slideOut(page: HTMLElement, host: HTMLElement): Promise<void> {
  const copy = lifelessCopy(page);
  host.appendChild(copy);
  keepScroll(page, copy);
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      copy.remove();
      resolve();
    };
    copy.addEventListener('animationend', (event) => {
      if (event.target === copy) finish();
    });
    // should the end of the motion never be reported (a hidden tab, no animations), it goes all the same
    setTimeout(finish, LEAVE_MS + 200);
  });
}
