/** Observable base of every view model. `version` grows with each notification (for useSyncExternalStore). */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private _version = 0;
  private _disposed = false;

  get version(): number {
    return this._version;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version += 1;
    // copy: a listener may unsubscribe while we iterate
    [...this.listeners].forEach((l) => l());
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}
