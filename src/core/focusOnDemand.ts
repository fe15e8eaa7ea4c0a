// Focus moves when a page, dialog or the drawer opens or closes: each follows a tap or a key after the
// first screen, so their code is no part of its script. A move asked for before the code is there
// is made as soon as it arrives; once it is there, at once.
import { onDemandModule } from './onDemandModule';

type FocusCode = typeof import('./focus');

const focusCode = onDemandModule(() => import('./focus'));

function withFocusCode(move: (code: FocusCode) => void): void {
  const code = focusCode.loaded;
  if (code) return move(code);
  focusCode().then(move, (error: unknown) => console.warn('focus not moved', error));
}

/** Fetches the focus code once the next frame has been drawn, so it is there for the first move. */
export function fetchFocusCode(): Promise<void> {
  // a failed fetch is tried again by the first move
  return focusCode.afterFirstFrame().then(
    () => undefined,
    () => undefined,
  );
}

/** The element that has focus now, to be given it back later. */
export function focusedElement(): HTMLElement | undefined {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

/** See `focusInside` in focus.ts. */
export function focusInside(root: HTMLElement): void {
  withFocusCode((code) => code.focusInside(root));
}

/** See `returnFocus` in focus.ts. */
export function returnFocus(opener: HTMLElement | undefined): void {
  if (opener) withFocusCode((code) => code.returnFocus(opener));
}

/** See `focusScreenStart` in focus.ts; the function answered also stops a move still to come. */
export function focusScreenStart(root: HTMLElement): () => void {
  let stop: (() => void) | undefined;
  let stopped = false;
  withFocusCode((code) => {
    if (!stopped) stop = code.focusScreenStart(root);
  });
  return () => {
    stopped = true;
    stop?.();
  };
}
