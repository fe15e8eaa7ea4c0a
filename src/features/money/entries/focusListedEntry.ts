// Where focus goes after a listed entry was edited or deleted: the row that changed, else the one
// that took its place, else the one before it, else the list's screen heading.
import { focusWhenDrawn, screenStart } from '../../../core/focus';

export interface ListedPlace {
  /** the entry's row id, when it should still be listed (an edit) */
  id?: number;
  /** its place in the list before the change */
  index: number;
}

export function focusListedEntry(listTestId: string, place: ListedPlace): void {
  focusWhenDrawn(() => {
    const page = Array.from(document.querySelectorAll<HTMLElement>('.nav-page:not([inert])')).pop();
    const list = page?.querySelector<HTMLElement>(`[data-testid="${listTestId}"]`);
    if (!page || !list) return undefined;
    const row = (selector: string) => list.querySelector<HTMLElement>(`${selector} .dismissible`);
    const byId =
      place.id === undefined ? null : list.querySelector<HTMLElement>(`[data-row-id="${place.id}"]`);
    return (
      byId ??
      row(`[data-index="${place.index}"]`) ??
      row(`[data-index="${place.index - 1}"]`) ??
      (list.querySelector('.dismissible') ? undefined : screenStart(page))
    );
  });
}
