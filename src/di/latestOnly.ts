// Only the latest answer applies: a request takes a ticket, and its answer is applied only while the ticket is
// not stale, so the slower answer of an overtaken request never overwrites a newer one.

export interface LatestTicket {
  /** True once a newer request has taken a ticket of its own. */
  readonly stale: boolean;
}

export class LatestOnly {
  private round = 0;

  /** The ticket of a new request: every ticket taken before it goes stale. */
  take(): LatestTicket {
    this.round++;
    return this.join();
  }

  /** A ticket of the present request (the next page of the same list): it goes stale with the next `take`. */
  join(): LatestTicket {
    const round = this.round;
    const isStale = () => round !== this.round;
    return {
      get stale() {
        return isStale();
      },
    };
  }
}
