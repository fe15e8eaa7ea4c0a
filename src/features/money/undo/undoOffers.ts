// The one delete that can still be taken back, shown by the tracker's snackbar. A new delete
// replaces the offer before it; the lists of what came back hear of it and read themselves again.
import { ChangeNotifier } from '../../../core/ChangeNotifier';
import type { TextKey } from '../../../core/AppTranslations';
import type { UndoableDelete } from '../../../data/undoableDeletes';

/** What came back: an entry of a kind, or a category of a kind. */
export interface Restored {
  table: 'entry' | 'category';
  kindText: string;
}

export interface UndoOffer {
  id: number;
  /** what the snackbar says was done */
  messageKey: TextKey;
  /** what it says once undone */
  undoneKey: TextKey;
  restored: Restored;
  undo: () => Promise<boolean>;
}

/** How the last undo went, for the snackbar to say. */
export type UndoOutcome = { id: number; messageKey: TextKey };

class UndoOffers extends ChangeNotifier {
  current: UndoOffer | undefined = undefined;
  outcome: UndoOutcome | undefined = undefined;
  private nextId = 1;
  private readonly restoredListeners = new Set<(restored: Restored) => void>();

  /** Offers to take back a delete that went through. */
  offer(deleted: UndoableDelete, restored: Restored): void {
    if (deleted.removed <= 0) return;
    const entry = restored.table === 'entry';
    this.current = {
      id: this.nextId++,
      messageKey: entry ? 'Key_UndoEntryDeleted' : 'Key_UndoCategoryDeleted',
      undoneKey: entry ? 'Key_UndoEntryRestored' : 'Key_UndoCategoryRestored',
      restored,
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

  /** Takes the delete back, once; the lists of what came back read again. True when it is back. */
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
    if (back) for (const listener of [...this.restoredListeners]) listener(offer.restored);
    return back;
  }

  /** Calls back with what each undo brought back; returns the way to stop. */
  onRestored(listener: (restored: Restored) => void): () => void {
    this.restoredListeners.add(listener);
    return () => {
      this.restoredListeners.delete(listener);
    };
  }

  /** Nothing offered, nothing said (the tracker was left). */
  clear(): void {
    this.current = undefined;
    this.outcome = undefined;
  }
}

export const undoOffers = new UndoOffers();
