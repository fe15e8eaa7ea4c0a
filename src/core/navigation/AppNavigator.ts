import type { ReactNode } from 'react';
import { ChangeNotifier } from '../ChangeNotifier';

/** How a page enters: at once, sliding in from the right edge, or as a dialog over a barrier. */
export type RouteKind = 'none' | 'slideRight' | 'dialog';

export interface DialogOptions {
  /** barrier opacity, 0 to 1 */
  barrierOpacity?: number;
  /** a tap on the barrier closes the dialog without a result */
  dismissible?: boolean;
}

export interface PageEntry {
  readonly id: number;
  readonly element: ReactNode;
  readonly route: RouteKind;
  readonly dialog?: Required<DialogOptions>;
  /** answers true when it handled the back action itself */
  backHandler?: () => boolean;
  readonly resolve: (result: unknown) => void;
}

/** A page being built out of sight (see `AppNavigator.prepare`). */
export interface PreparedPage {
  readonly id: number;
}

/** The app's page stack: pages and dialogs, each resolving with its result when it closes. */
export class AppNavigator extends ChangeNotifier {
  private entries: PageEntry[] = [];
  private preparedEntry: PageEntry | undefined;
  private nextId = 1;
  /** what happens when back reaches the bottom page and nobody handles it */
  onExit: () => void = () => {};
  /** told about a page about to be closed (not dropped by `replaceAll`), while it is still drawn */
  onWillClose: (entry: PageEntry) => void = () => {};

  get stack(): readonly PageEntry[] {
    return this.entries;
  }

  get top(): PageEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The page being built out of sight, to take the whole stack later (see `prepare`). */
  get prepared(): PageEntry | undefined {
    return this.preparedEntry;
  }

  /**
   * Starts building a page out of sight, without running its effects, so that the `replaceAll`
   * given the same page shows it with its drawing already done. Only one page is prepared at a time.
   */
  prepare(element: ReactNode, route: RouteKind = 'slideRight'): PreparedPage {
    const entry: PageEntry = { id: this.nextId++, element, route, resolve: () => {} };
    this.preparedEntry = entry;
    this.notifyListeners();
    return { id: entry.id };
  }

  /** Drops a page being prepared, when the stack will never be replaced by it. */
  discardPrepared(page: PreparedPage): void {
    if (this.preparedEntry?.id !== page.id) return;
    this.preparedEntry = undefined;
    this.notifyListeners();
  }

  push<T = unknown>(element: ReactNode, route: RouteKind = 'slideRight'): Promise<T | undefined> {
    return this.add<T>(element, route);
  }

  pushDialog<T = unknown>(element: ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.add<T>(element, 'dialog', {
      barrierOpacity: options.barrierOpacity ?? 0.5,
      dismissible: options.dismissible ?? true,
    });
  }

  /** Closes the top page with the result. */
  pop(result?: unknown): void {
    const top = this.top;
    if (top) this.close(top.id, result);
  }

  /** Closes a given page (and nothing above it is touched); closing twice has no effect. */
  close(id: number, result?: unknown): void {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index < 0) return;
    this.onWillClose(this.entries[index]);
    const [entry] = this.entries.splice(index, 1);
    this.entries = [...this.entries];
    this.notifyListeners();
    entry.resolve(result);
  }

  /**
   * Replaces the whole stack with one page; the pages removed resolve without a result. Given the
   * page prepared for it, that page is shown, drawn anew with this element.
   */
  replaceAll(element: ReactNode, route: RouteKind = 'slideRight', prepared?: PreparedPage): void {
    const removed = this.entries;
    this.entries = [];
    const reuse = prepared !== undefined && this.preparedEntry?.id === prepared.id;
    if (reuse) this.preparedEntry = undefined;
    void this.add(element, route, undefined, reuse ? prepared.id : undefined);
    removed.forEach((e) => e.resolve(undefined));
  }

  setBackHandler(id: number, handler: (() => boolean) | undefined): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry) entry.backHandler = handler;
  }

  /** The system back: the top page's handler first, then close the top page, at the bottom leave. */
  handleBack(): void {
    const top = this.top;
    if (!top) return;
    if (top.backHandler?.()) return;
    if (top.route === 'dialog' && !top.dialog?.dismissible) return;
    if (this.entries.length > 1) this.close(top.id, undefined);
    else this.onExit();
  }

  /**
   * Escape: the system back for what lies over a page (a dialog, or the open drawer over the bottom
   * page), with back's own rules; it never closes a page nor leaves the app. Answers whether it
   * acted.
   */
  handleEscape(drawerOpen: boolean): boolean {
    const top = this.top;
    if (!top) return false;
    const over = top.route === 'dialog' || (drawerOpen && this.entries.length === 1);
    if (!over) return false;
    this.handleBack();
    return true;
  }

  private add<T>(
    element: ReactNode,
    route: RouteKind,
    dialog?: Required<DialogOptions>,
    id: number = this.nextId++,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: PageEntry = {
        id,
        element,
        route,
        dialog,
        resolve: resolve as (r: unknown) => void,
      };
      this.entries = [...this.entries, entry];
      this.notifyListeners();
    });
  }
}

/** The app's one navigator. */
export const appNavigator = new AppNavigator();
