/** A guard takes the back action by returning true; the dispatcher then stops. */
export type BackGuard = () => boolean;

/**
 * Offers the system back action to the guards of one container, newest first
 * (an open dialog before the swipe row under it, before the page).
 */
export class BackDispatcher {
  private readonly guards: BackGuard[] = [];

  /** Registers a guard until the returned function is called. */
  addGuard(guard: BackGuard): () => void {
    this.guards.push(guard);
    return () => {
      const index = this.guards.lastIndexOf(guard);
      if (index >= 0) this.guards.splice(index, 1);
    };
  }

  /** Whether a guard took the back action; when none did, the caller pops. */
  dispatch(): boolean {
    for (const guard of [...this.guards].reverse()) {
      if (guard()) return true;
    }
    return false;
  }
}
