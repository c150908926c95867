/** A load in flight: its kind and its place among the loads of that kind. */
export interface LoadTicket<K extends string = string> {
  readonly kind: K;
  readonly number: number;
  /** The `forgetAll` round it was taken in. */
  readonly round: number;
}

/**
 * "The newest answer wins", one ticket per kind of load: take a ticket when a load starts, ask at its
 * answer whether it is still the newest of its kind (an older answer is dropped), and end it when the
 * load is over, whatever its outcome. `forgetAll` (a sign-out, a screen gone) makes every ticket taken
 * so far stale, and their ends change nothing.
 */
export class NewestAnswer<K extends string = string> {
  private round = 0;
  private taken = 0;
  private readonly newest = new Map<K, number>();
  /** Tickets of this round not ended yet, by number. */
  private readonly open = new Map<number, K>();

  /** Starts a load of this kind: every earlier ticket of the kind is no longer the newest. */
  take(kind: K): LoadTicket<K> {
    const ticket = { kind, number: ++this.taken, round: this.round };
    this.newest.set(kind, ticket.number);
    this.open.set(ticket.number, kind);
    return ticket;
  }

  /** The ticket is the newest of its kind, and not from before a `forgetAll`. */
  isNewest(ticket: LoadTicket<K>): boolean {
    return ticket.round === this.round && this.newest.get(ticket.kind) === ticket.number;
  }

  /** The load is over. Ending a ticket twice, or one from before a `forgetAll`, does nothing. */
  end(ticket: LoadTicket<K>): void {
    if (ticket.round === this.round) this.open.delete(ticket.number);
  }

  /** The newest load of this kind has not ended (older ones of the kind are not waited for). */
  isLoading(kind: K): boolean {
    const newest = this.newest.get(kind);
    return newest !== undefined && this.open.has(newest);
  }

  /** Some load of these kinds (all kinds when none is named) has not ended, stale ones included. */
  anyLoading(...kinds: K[]): boolean {
    for (const kind of this.open.values()) if (kinds.length === 0 || kinds.includes(kind)) return true;
    return false;
  }

  /** Every ticket taken so far becomes stale, and nothing counts as loading. */
  forgetAll(): void {
    this.round++;
    this.newest.clear();
    this.open.clear();
  }
}
