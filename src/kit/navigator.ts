import type { ReactElement } from 'react';
import { overlays } from './overlays';
import { registry } from './registry';

export interface RouteDef {
  name: string;
  page: () => ReactElement;
}

export interface StackEntry {
  readonly id: number;
  readonly name: string | null;
  readonly element: ReactElement;
  readonly argument: unknown;
  /** The root view's first screen owns nothing: what it registers lives as long as the app. */
  readonly ownsControllers: boolean;
  resolve: (result: unknown) => void;
}

type Listener = () => void;

/**
 * The screen stack: named routes with one argument, push, direct push, replace, clear-and-open
 * and back. When an entry leaves, the overlays opened over it close and the controllers it owns
 * are deleted before any new screen renders.
 */
export class Navigator {
  private routes = new Map<string, RouteDef>();
  private entries: StackEntry[] = [];
  private listeners = new Set<Listener>();
  private guards = new Map<number, () => void>();
  private nextId = 1;

  constructor() {
    registry.setOwnerResolver(() => {
      if (overlays.isAnyOpen) return null;
      const top = this.top;
      return top && top.ownsControllers ? top.id : null;
    });
    overlays.screenOnTop = () => this.top?.id ?? null;
  }

  setRoutes(defs: readonly RouteDef[]): void {
    this.routes = new Map(defs.map((d) => [d.name, d]));
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** The first screen of the app. */
  setHome(element: ReactElement, name: string | null = null): void {
    this.removeAll();
    this.add(element, name, undefined, false);
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get currentRoute(): string | null {
    return this.top?.name ?? null;
  }

  push<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    return this.add(this.build(name), name, argument, true) as Promise<R | undefined>;
  }

  pushScreen<R = unknown>(
    element: ReactElement,
    options: { name?: string; argument?: unknown } = {},
  ): Promise<R | undefined> {
    return this.add(element, options.name ?? null, options.argument, true) as Promise<R | undefined>;
  }

  /** Swaps the top screen for the route; nothing when the top already is that route. */
  replace(name: string, argument?: unknown): void {
    if (this.currentRoute === name) return;
    const element = this.build(name);
    const top = this.top;
    if (top) this.removeEntry(top, undefined);
    this.add(element, name, argument, true);
  }

  /** Clears the stack and opens the route alone. */
  replaceAll(name: string, argument?: unknown): void {
    const element = this.build(name);
    this.removeAll();
    this.add(element, name, argument, true);
  }

  replaceAllScreen(element: ReactElement, options: { name?: string; argument?: unknown } = {}): void {
    this.removeAll();
    this.add(element, options.name ?? null, options.argument, true);
  }

  /** Pops the top screen (never the last one). */
  back(result?: unknown): boolean {
    const top = this.top;
    if (!top || this.entries.length < 2) return false;
    this.removeEntry(top, result);
    this.emit();
    return true;
  }

  /** Pops the screen with that id if it is still the top one (late answers close only their own). */
  backFrom(entryId: number, result?: unknown): boolean {
    if (this.top?.id !== entryId) return false;
    return this.back(result);
  }

  isOnStack(entryId: number): boolean {
    return this.entries.some((e) => e.id === entryId);
  }

  setGuard(entryId: number, guard: (() => void) | null): void {
    if (guard) this.guards.set(entryId, guard);
    else this.guards.delete(entryId);
  }

  guardOf(entryId: number): (() => void) | undefined {
    return this.guards.get(entryId);
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): readonly StackEntry[] => this.entries;

  private build(name: string): ReactElement {
    const def = this.routes.get(name);
    if (!def) throw new Error(`Unknown route ${name}`);
    return def.page();
  }

  private add(
    element: ReactElement,
    name: string | null,
    argument: unknown,
    owns: boolean,
  ): Promise<unknown> {
    let resolve!: (v: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    this.entries = [
      ...this.entries,
      { id: this.nextId++, name, element, argument, ownsControllers: owns, resolve },
    ];
    this.emit();
    return done;
  }

  private removeAll(): void {
    for (const e of [...this.entries].reverse()) this.removeEntry(e, undefined);
  }

  private removeEntry(entry: StackEntry, result: unknown): void {
    this.entries = this.entries.filter((e) => e !== entry);
    this.guards.delete(entry.id);
    overlays.closeOf(entry.id);
    if (entry.ownsControllers) registry.deleteOwnedBy(entry.id);
    entry.resolve(result);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const nav = new Navigator();
