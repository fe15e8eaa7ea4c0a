import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { getLocalValue } from '../../../core/AppTranslations';
import { setWidth } from '../../../core/screenSize';
import { useNotifier } from '../entries/useNotifier';
import { undoOffers } from './undoOffers';
import './undoSnackbar.css';

/** How long a delete can be taken back. */
export const UNDO_SHOWN_MS = 6000;

/**
 * Holds the offer's time: it runs out after UNDO_SHOWN_MS, but not while a finger, the pointer or
 * the keyboard's focus is on the snackbar (the time starts again when they leave).
 */
function useOfferTime(offerId: number | undefined) {
  // held for one offer only: a snackbar removed under the focus never hears it leave
  const [heldFor, setHeldFor] = useState<number | undefined>(undefined);
  const held = offerId !== undefined && heldFor === offerId;
  useEffect(() => {
    if (offerId === undefined || held) return;
    const timer = setTimeout(() => undoOffers.dismiss(offerId), UNDO_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [offerId, held]);
  return {
    onPointerEnter: () => setHeldFor(offerId),
    onPointerLeave: () => setHeldFor(undefined),
    onFocus: () => setHeldFor(offerId),
    onBlur: (event: React.FocusEvent) => {
      if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setHeldFor(undefined);
    },
  };
}

/**
 * "Entry deleted · Undo" for a few seconds after a delete, over whatever page is shown. Said by a
 * polite live region; the button is in the tab order, and Ctrl+Z (⌘Z) takes the delete back too.
 */
export function UndoSnackbar() {
  useNotifier(undoOffers);
  const offer = undoOffers.current;
  const outcome = undoOffers.outcome;
  const hold = useOfferTime(offer?.id);
  const button = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    if (offer === undefined) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key.toLowerCase() !== 'z' || !(event.ctrlKey || event.metaKey) || event.shiftKey) return;
      // typing in a field keeps the field's own undo
      const target = event.target as HTMLElement | null;
      if (target?.closest('input, textarea, [contenteditable="true"]')) return;
      event.preventDefault();
      void undoOffers.take(offer.id);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [offer]);

  // leaving the tracker drops the offer
  useEffect(() => () => undoOffers.clear(), []);

  const said = offer
    ? `${getLocalValue(offer.messageKey)}. ${getLocalValue('Key_Undo')}`
    : outcome
      ? getLocalValue(outcome.messageKey)
      : '';
  const host = document.getElementById('root') ?? document.body;
  return createPortal(
    <div
      className="undo-snackbar-host"
      role="region"
      aria-label={getLocalValue('Key_Undo')}
      style={{ bottom: setWidth(96) }}
    >
      {/* always there, so a new text in it is announced */}
      <p className="undo-snackbar-said" role="status" data-testid="undo-status">
        {said}
      </p>
      {offer ? (
        <div
          key={offer.id}
          className="undo-snackbar"
          data-testid="undo-snackbar"
          style={{ fontSize: setWidth(15), minHeight: setWidth(48), borderRadius: setWidth(10) }}
          {...hold}
        >
          <span className="undo-snackbar-text" data-testid="undo-message">
            {getLocalValue(offer.messageKey)}
          </span>
          <span className="undo-snackbar-dot" aria-hidden="true">
            ·
          </span>
          <button
            ref={button}
            type="button"
            className="undo-snackbar-button"
            data-testid="undo-button"
            aria-keyshortcuts="Control+Z Meta+Z"
            onClick={() => void undoOffers.take(offer.id)}
          >
            {getLocalValue('Key_Undo')}
          </button>
        </div>
      ) : null}
    </div>,
    host,
  );
}
