/** A planned failure: the next `times` matching requests get `status`, or no answer at all. */
export interface Fault {
  service: string;
  /** Any method when left out. */
  method?: string;
  /** The request path without query, or a route pattern such as "/api/order/tip/:id". */
  path: string;
  times: number;
  status?: number;
  noAnswer?: boolean;
  /** The connection is cut at once: the client sees a network error without waiting. */
  drop?: boolean;
  /** With `drop`: the request is acted on first, and only its answer is lost. */
  afterAction?: boolean;
  /** With `status`: the answer's body instead of `{ message }` (a text as it is, else JSON). */
  body?: unknown;
  /** With a text `body`: its Content-Type (default text/html). */
  contentType?: string;
}

export type FaultAction =
  | { kind: 'status'; status: number; body?: unknown; contentType?: string }
  | { kind: 'noAnswer' }
  | { kind: 'drop'; afterAction: boolean };

export class FaultRegistry {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault, method: fault.method?.toUpperCase() });
  }

  clear(): void {
    this.faults = [];
  }

  /** Uses up one turn of the first fault that matches, if any. */
  take(
    service: string,
    method: string,
    path: string,
    pattern: string | undefined,
  ): FaultAction | undefined {
    const index = this.faults.findIndex(
      (fault) =>
        fault.service === service &&
        (fault.method === undefined || fault.method === method) &&
        (fault.path === path || fault.path === pattern),
    );
    const fault = this.faults[index];
    if (!fault) return undefined;
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    if (fault.drop) return { kind: 'drop', afterAction: fault.afterAction === true };
    if (fault.noAnswer) return { kind: 'noAnswer' };
    return {
      kind: 'status',
      status: fault.status ?? 500,
      ...(fault.body === undefined ? {} : { body: fault.body }),
      ...(fault.contentType === undefined ? {} : { contentType: fault.contentType }),
    };
  }
}
