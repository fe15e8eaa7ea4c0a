/**
 * Takes the focus away from the current text field, which closes the on-screen keyboard. A button
 * or a read-only field keeps it: no keyboard is open for them, and keyboard users stay in place.
 */
export function hideKeyboard(): void {
  const active = globalThis.document?.activeElement;
  if (!(active instanceof HTMLElement)) return;
  const typing =
    active.isContentEditable ||
    active instanceof HTMLTextAreaElement ||
    (active instanceof HTMLInputElement && !active.readOnly);
  if (typing) active.blur();
}
