// Base of the app-wide state objects: listeners are told after every change.
export type Listener = () => void;

export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposed = false;

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    // A listener may remove itself while being told; iterate over a copy.
    for (const l of [...this.listeners]) l();
  }

  /** Drops the doctor's and the patients' data the object holds, at logout. The object itself stays. */
  resetUserData(): void {}

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
