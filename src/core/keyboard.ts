/** Takes the focus away from the current field, which closes the on-screen keyboard. */
export function hideKeyboard(): void {
  const active = globalThis.document?.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
