export type Listener = () => void;

/** Base of the long-lived state holders: listeners are told after every change. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposed = false;
  private version = 0;

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Grows on every notification; lets a subscription hook tell one state from the next. */
  get changeCount(): number {
    return this.version;
  }

  protected notifyListeners(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
