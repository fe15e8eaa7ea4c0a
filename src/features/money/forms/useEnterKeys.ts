import { useEffect, useRef } from 'react';
import { hideKeyboard } from '../../../core/keyboard';

/** The keyboard's action keys: "next" on the title moves to the amount, "done" closes the keyboard. */
export function useEnterKeys() {
  const titleInput = useRef<HTMLInputElement>(null);
  const amountInput = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const onTitleKey = (event: KeyboardEvent) => {
      if (event.key === 'Enter') amountInput.current?.focus();
    };
    const onAmountKey = (event: KeyboardEvent) => {
      if (event.key === 'Enter') hideKeyboard();
    };
    const t = titleInput.current;
    const a = amountInput.current;
    t?.addEventListener('keydown', onTitleKey);
    a?.addEventListener('keydown', onAmountKey);
    return () => {
      t?.removeEventListener('keydown', onTitleKey);
      a?.removeEventListener('keydown', onAmountKey);
    };
  }, []);

  return { titleInput, amountInput };
}
