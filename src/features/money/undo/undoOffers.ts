// The one delete that can still be taken back, shown by the tracker's snackbar. A new delete
// replaces the offer before it. What comes back is a ledger write like any other, so the lists that
// show it hear of it from the ledger's change event.
import { ChangeNotifier } from '../../../core/ChangeNotifier';
import type { TextKey } from '../../../core/AppTranslations';
import type { UndoableDelete } from '../../../data/ledger';

export interface UndoOffer {
  id: number;
  /** what the snackbar says was done */
  messageKey: TextKey;
  /** what it says once undone */
  undoneKey: TextKey;
  undo: () => Promise<boolean>;
}

/** What the snackbar last said of an undo. */
export type UndoOutcome = { id: number; messageKey: TextKey };

class UndoOffers extends ChangeNotifier {
  current: UndoOffer | undefined = undefined;
  outcome: UndoOutcome | undefined = undefined;
  private nextId = 1;

  /** Offers to take back a delete that went through (none: nothing went, nothing to offer). */
  offer(deleted: UndoableDelete | undefined, what: 'entry' | 'category'): void {
    if (!deleted) return;
    const entry = what === 'entry';
    this.current = {
      id: this.nextId++,
      messageKey: entry ? 'Key_UndoEntryDeleted' : 'Key_UndoCategoryDeleted',
      undoneKey: entry ? 'Key_UndoEntryRestored' : 'Key_UndoCategoryRestored',
      undo: deleted.undo,
    };
    this.outcome = undefined;
    this.notifyListeners();
  }

  /** The offer's time ran out, or it was closed. */
  dismiss(id: number): void {
    if (this.current?.id !== id) return;
    this.current = undefined;
    this.notifyListeners();
  }

  /** Takes the delete back, once. True when it is back. */
  async take(id: number): Promise<boolean> {
    const offer = this.current;
    if (offer?.id !== id) return false;
    this.current = undefined;
    this.notifyListeners();
    let back = false;
    try {
      back = await offer.undo();
    } catch (error) {
      console.warn('delete not undone', error);
    }
    this.outcome = { id: this.nextId++, messageKey: back ? offer.undoneKey : 'Key_UndoFailed' };
    this.notifyListeners();
    return back;
  }

  /** Nothing offered, nothing said (the tracker was left). */
  clear(): void {
    this.current = undefined;
    this.outcome = undefined;
  }
}

export const undoOffers = new UndoOffers();
