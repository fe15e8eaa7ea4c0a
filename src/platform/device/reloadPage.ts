/** Starts the app afresh, as a new process would: every store is read again. */
export function reloadPage(): void {
  location.reload();
}
