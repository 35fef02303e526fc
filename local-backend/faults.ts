// Test-only fault injection, per method and path. Off unless the server runs in test mode.

export interface Fault {
  method: string;
  /** Exact path, or a prefix ending in "*". */
  path: string;
  /** Holds the answer back this long before the handler runs. */
  delayMs?: number;
  /**
   * A network's round trip: half of it before the handler runs, half after it answered, so the
   * service's own work on one request never holds back the answers of others as one long wait would.
   */
  roundTripMs?: number;
  status?: number;
  body?: unknown;
  /** A body sent as it stands (an HTML page), with this content type, instead of `body`. */
  raw?: string;
  contentType?: string;
  /** Run the handler (commit the change), then answer with the fault's status and body instead. */
  answerAfterCommit?: boolean;
  /** Run the handler (commit the change), then cut the connection without answering. */
  dropAfterCommit?: boolean;
  /** Cut the connection without running the handler. */
  drop?: boolean;
  /** Only requests made with a session of this user (a test's own tenant). */
  userId?: string;
  /** Headers set on the handler's own answer (null removes one); the answer is otherwise kept. */
  replyHeaders?: Record<string, string | null>;
  /** How many requests it applies to; every one when absent. */
  times?: number;
}

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault, method: fault.method.toUpperCase() });
  }

  clear(): void {
    this.faults = [];
  }

  /** The first fault for this request, counted as used. */
  take(method: string, path: string, userId: string): Fault | null {
    const index = this.faults.findIndex(
      (f) =>
        (f.method === "*" || f.method === method) &&
        (!f.userId || f.userId === userId) &&
        (f.path.endsWith("*") ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (index === -1) return null;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}
