import type { Controller } from './controller';

export type ControllerType<T extends Controller> = abstract new (...args: never[]) => T;
type ConcreteType<T extends Controller> = new () => T;

/** Who owns a controller: a stack entry id, or null for app-lived ones. */
export type Owner = number | null;

interface Entry {
  instance: Controller;
  owner: Owner;
  type: ControllerType<Controller>;
  key: string;
}

export interface PutOptions<T> {
  /** Registers a second instance of a type beside the default one. */
  key?: string;
  /** Builds the instance when the type needs arguments. */
  create?: () => T;
  /** Lives until deleted, whatever screen is on top. */
  permanent?: boolean;
}

/**
 * One controller per type (and key). The first `put` creates, stores, records the owner and runs
 * `onInit` synchronously; later ones hand back the same instance. The navigator deletes what a
 * screen owns when that screen leaves the stack.
 */
export class Registry {
  private entries = new Map<ControllerType<Controller>, Map<string, Entry>>();
  private order: Entry[] = [];
  private ownerResolver: () => Owner = () => null;

  setOwnerResolver(resolver: () => Owner): void {
    this.ownerResolver = resolver;
  }

  put<T extends Controller>(type: ControllerType<T>, options: PutOptions<T> = {}): T {
    const key = options.key ?? '';
    const existing = this.entries.get(type)?.get(key);
    if (existing) return existing.instance as T;
    const instance = options.create ? options.create() : new (type as unknown as ConcreteType<T>)();
    const entry: Entry = {
      instance,
      owner: options.permanent ? null : this.ownerResolver(),
      type,
      key,
    };
    let byKey = this.entries.get(type);
    if (!byKey) this.entries.set(type, (byKey = new Map()));
    byKey.set(key, entry);
    this.order.push(entry);
    // Stored before onInit so init hooks that register others (or look this one up) see it.
    instance.onInit();
    return instance;
  }

  find<T extends Controller>(type: ControllerType<T>, key = ''): T {
    const found = this.maybeFind(type, key);
    if (!found) throw new Error(`${type.name}${key ? `(${key})` : ''} is not registered`);
    return found;
  }

  maybeFind<T extends Controller>(type: ControllerType<T>, key = ''): T | undefined {
    return this.entries.get(type)?.get(key)?.instance as T | undefined;
  }

  isRegistered(type: ControllerType<Controller>, key = ''): boolean {
    return this.entries.get(type)?.has(key) ?? false;
  }

  /** Deletes only that instance; true when something was deleted. Idempotent. */
  delete(type: ControllerType<Controller>, key = ''): boolean {
    const entry = this.entries.get(type)?.get(key);
    if (!entry) return false;
    this.remove(entry);
    return true;
  }

  /** Deletes every controller first registered while `owner` was on top, newest first. */
  deleteOwnedBy(owner: number): void {
    for (const entry of [...this.order].reverse()) {
      if (entry.owner === owner) this.remove(entry);
    }
  }

  /** How many controllers are registered. */
  get count(): number {
    return this.order.length;
  }

  ownerOf(type: ControllerType<Controller>, key = ''): Owner | undefined {
    return this.entries.get(type)?.get(key)?.owner;
  }

  /** Tests: delete everything. */
  reset(): void {
    for (const entry of [...this.order].reverse()) this.remove(entry);
  }

  private remove(entry: Entry): void {
    this.entries.get(entry.type)?.delete(entry.key);
    this.order = this.order.filter((e) => e !== entry);
    entry.instance.isClosed = true;
    entry.instance.onClose();
  }
}

export const registry = new Registry();
