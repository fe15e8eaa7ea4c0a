// When the keyboard opens on Android, the activity resizes for it (adjustResize) and the page gets
// shorter: a field focused low on the page would then sit under the keyboard. It is scrolled back
// into view. (A phone's browser does this itself for the browser build.)
const EDITABLE = 'input, textarea, select, [contenteditable="true"]';

/** Keeps the focused field in view whenever the page's height changes; returns the undo. */
export function keepFocusedFieldInView(view: Window = window): () => void {
  const viewport = view.visualViewport;
  let frame = 0;
  const check = () => {
    view.cancelAnimationFrame(frame);
    // after the layout of the new size, so the rectangles are the new ones
    frame = view.requestAnimationFrame(() => {
      const field = view.document.activeElement;
      if (!(field instanceof HTMLElement) || !field.matches(EDITABLE)) return;
      const rect = field.getBoundingClientRect();
      const height = viewport?.height ?? view.innerHeight;
      if (rect.bottom > height || rect.top < 0) field.scrollIntoView({ block: 'nearest' });
    });
  };
  (viewport ?? view).addEventListener('resize', check);
  return () => {
    (viewport ?? view).removeEventListener('resize', check);
    view.cancelAnimationFrame(frame);
  };
}
