import type { ReactNode } from 'react';

export type OverlayKind = 'sheet' | 'dialog' | 'menu';

export interface OverlayHandle<R = unknown> {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly isOpen: boolean;
  /** Closes this overlay only, and only if it is still open. */
  close(result?: R): void;
  readonly closed: Promise<R | undefined>;
}

export interface OverlayOptions {
  /** Back button and a tap on the barrier close it (default true). */
  dismissible?: boolean;
  /** Dialogs: no panel of its own (no background, nothing clipped); the content draws its card. */
  bare?: boolean;
  /** Accessible name, for an overlay whose content has no heading to be named after. */
  label?: string;
  /** Menus: where to anchor (viewport coordinates of the anchor element). */
  anchor?: { top: number; left: number; right: number; bottom: number };
}

export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  render: (handle: OverlayHandle<never>) => ReactNode;
  options: OverlayOptions;
  /** The stack entry on top when it opened; it closes when that entry leaves. */
  screenId: number | null;
  handle: OverlayHandle<unknown>;
}

type Listener = () => void;

/**
 * Sheets, dialogs and popup menus. They are "on top" while open (back closes them first, and a
 * controller registered meanwhile is owned by no screen) but they are not stack entries.
 */
class Overlays {
  private list: OverlayEntry[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;
  screenOnTop: () => number | null = () => null;

  open<R = unknown>(
    kind: OverlayKind,
    render: (handle: OverlayHandle<R>) => ReactNode,
    options: OverlayOptions = {},
  ): OverlayHandle<R> {
    const id = this.nextId++;
    let open = true;
    let resolve!: (v: R | undefined) => void;
    const closed = new Promise<R | undefined>((r) => (resolve = r));
    const handle: OverlayHandle<R> = {
      id,
      kind,
      get isOpen() {
        return open;
      },
      close: (result?: R) => {
        if (!open) return;
        open = false;
        this.list = this.list.filter((e) => e.id !== id);
        this.emit();
        resolve(result);
      },
      closed,
    };
    this.list = [
      ...this.list,
      {
        id,
        kind,
        render: render as (h: OverlayHandle<never>) => ReactNode,
        options: { dismissible: true, ...options },
        screenId: this.screenOnTop(),
        handle: handle as OverlayHandle<unknown>,
      },
    ];
    this.emit();
    return handle;
  }

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  get isAnyOpen(): boolean {
    return this.list.length > 0;
  }

  top(): OverlayEntry | undefined {
    return this.list[this.list.length - 1];
  }

  closeOf(screenId: number): void {
    for (const e of [...this.list]) if (e.screenId === screenId) e.handle.close();
  }

  closeAll(): void {
    for (const e of [...this.list].reverse()) e.handle.close();
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): readonly OverlayEntry[] => this.list;

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const overlays = new Overlays();

export function showBottomSheet<R = unknown>(
  render: (handle: OverlayHandle<R>) => ReactNode,
  options?: OverlayOptions,
): OverlayHandle<R> {
  return overlays.open('sheet', render, options);
}

export function showDialog<R = unknown>(
  render: (handle: OverlayHandle<R>) => ReactNode,
  options?: OverlayOptions,
): OverlayHandle<R> {
  return overlays.open('dialog', render, options);
}

export function showMenu<R = unknown>(
  render: (handle: OverlayHandle<R>) => ReactNode,
  options?: OverlayOptions,
): OverlayHandle<R> {
  return overlays.open('menu', render, options);
}
