/**
 * Base of every controller. Views bound to a controller re-render when it calls `update()`.
 * The registry runs `onInit` once at first registration and `onClose` when it deletes the instance.
 */
export abstract class Controller {
  private listeners = new Set<() => void>();
  private revision = 0;
  /** True once the registry has deleted this instance; late answers can check it. */
  isClosed = false;

  onInit(): void {}
  onClose(): void {}

  update(): void {
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getRevision = (): number => this.revision;
}
