/**
 * Holds the bars and toasts on show and publishes them as one snapshot. Each change replaces the
 * array concerned instead of editing it, then emit() builds a new snapshot and calls the
 * listeners, so a change made without emit() would stay invisible to subscribers. Bars and toasts
 * draw their ids from one shared counter.
 */
export interface MessageBarOptions {
  title: string;
  message: string;
  /** Shown in place of the message, one line each. */
  lines?: readonly string[];
  durationMs?: number;
  background?: string;
  color?: string;
}

export interface MessageBar extends Required<Omit<MessageBarOptions, 'lines' | 'background' | 'color'>> {
  id: number;
  lines: readonly string[] | null;
  background: string | null;
  color: string | null;
}

export interface Toast {
  id: number;
  text: string;
  background: string;
  color: string;
  fontSize: number;
  durationMs: number;
}

type Listener = () => void;

/** Message bars (top) and toasts (bottom); each leaves by itself after its duration. */
class Messages {
  private bars: MessageBar[] = [];
  private toasts: Toast[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;
  /**
   * Kept in a field because useSyncExternalStore compares snapshots by identity: building the
   * object inside getSnapshot would look like a change on each read and re-render endlessly.
   */
  private snapshot: { bars: readonly MessageBar[]; toasts: readonly Toast[] } = { bars: [], toasts: [] };

  showBar(options: MessageBarOptions): MessageBar {
    const bar: MessageBar = {
      id: this.nextId++,
      title: options.title,
      message: options.message,
      lines: options.lines ?? null,
      durationMs: options.durationMs ?? 3000,
      background: options.background ?? null,
      color: options.color ?? null,
    };
    this.bars = [...this.bars, bar];
    this.emit();
    // Nothing cancels this timer. A bar dismissed after 1000 of its 3000 ms still gets the call at
    // 3000, where dismissBar finds no such id and returns without emitting. Ids are not reused, so
    // a late timer cannot remove a newer bar.
    setTimeout(() => this.dismissBar(bar.id), bar.durationMs);
    return bar;
  }

  dismissBar(id: number): void {
    const next = this.bars.filter((b) => b.id !== id);
    if (next.length === this.bars.length) return;
    this.bars = next;
    this.emit();
  }

  showToast(text: string, options: Partial<Omit<Toast, 'id' | 'text'>> = {}): Toast {
    const toast: Toast = {
      id: this.nextId++,
      text,
      background: options.background ?? '#333333',
      color: options.color ?? '#ffffff',
      fontSize: options.fontSize ?? 14,
      durationMs: options.durationMs ?? 2000,
    };
    this.toasts = [...this.toasts, toast];
    this.emit();
    setTimeout(() => {
      this.toasts = this.toasts.filter((t) => t.id !== toast.id);
      this.emit();
    }, toast.durationMs);
    return toast;
  }

  clear(): void {
    this.bars = [];
    this.toasts = [];
    this.emit();
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = () => this.snapshot;

  private emit(): void {
    this.snapshot = { bars: this.bars, toasts: this.toasts };
    // Loops over a copy, so a listener that subscribes another during the call does not extend
    // this round.
    for (const l of [...this.listeners]) l();
  }
}

export const messages = new Messages();
