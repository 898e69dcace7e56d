/**
 * The base of every shared notifier: screens subscribe, the notifier calls `notifyListeners`.
 *   class Counter extends ChangeNotifier { n = 0; bump() { this.n++; this.notifyListeners(); } }
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  // Bumped on every notify, so useSyncExternalStore sees a new snapshot.
  private revision = 0;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get version(): number {
    return this.revision;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops the data a notifier holds for the signed-in user; called for every notifier at session end. */
  resetState(): void {}
}
