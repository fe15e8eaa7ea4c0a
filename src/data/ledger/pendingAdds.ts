// Adds whose form stopped waiting at the deadline. A database write cannot be called back, so the
// add goes on and may still store its row after the form was left. If the same data is saved again
// from a form opened before that add answered, it is that row, not a second copy; and once the row
// lands, the ledger announces it like any other write, so the list shows it without another visit.

/** Orders form openings and late landings: a row that landed before a form opened was shown to the user. */
let clock = 0;

interface PendingAdd {
  add: Promise<number>;
  /** when it stored its row; unset while it is pending */
  landedAt?: number;
}

const pendingAdds = new Map<string, PendingAdd>();

/** The moment a form opens, to pass to `claimPendingAdd`. */
export function formOpening(): number {
  return ++clock;
}

/**
 * Remembers an add of `key` (what it stores) that its form stopped waiting for; one that stored
 * nothing is forgotten.
 */
export function keepPendingAdd(key: string, add: Promise<number>): void {
  const late: PendingAdd = { add };
  pendingAdds.set(key, late);
  add.then(
    (id) => {
      if (id > 0) late.landedAt = ++clock;
      else if (pendingAdds.get(key) === late) pendingAdds.delete(key);
    },
    () => {
      if (pendingAdds.get(key) === late) pendingAdds.delete(key);
    },
  );
}

/**
 * The row a late add of the same data stored (waiting for it while it is pending), for a form
 * opened at `openedAt`; 0 when there is none, it stored nothing, or it landed before that form
 * opened (the user saw it listed, so this is another entry). Each late add is claimed once.
 */
export async function claimPendingAdd(key: string, openedAt: number): Promise<number> {
  const late = pendingAdds.get(key);
  if (!late) return 0;
  pendingAdds.delete(key);
  if (late.landedAt !== undefined && late.landedAt < openedAt) return 0;
  return late.add.catch(() => 0);
}

/**
 * keepPendingAdd for a form still shown: `tell` hears how the add ended ("landed" when it stored its
 * row, "failed" when it was refused) while `stillShown()` holds.
 */
export function keepPendingAddShown(
  key: string,
  add: Promise<number>,
  stillShown: () => boolean,
  tell: (outcome: 'landed' | 'failed') => void,
): void {
  keepPendingAdd(key, add);
  add.then(
    (id) => {
      if (id > 0 && stillShown()) tell('landed');
    },
    () => {
      if (stillShown()) tell('failed');
    },
  );
}
