/** One exchange as the HTTP stack of the platform carries it. */
export type HttpExchange = {
  method: 'GET' | 'POST';
  /** The full address, query included. */
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Aborting it ends the exchange at once, the connection included, and rejects the send. */
  signal: AbortSignal;
  /** The body's bytes so far and the length the answer declares, as they arrive. */
  onProgress(loaded: number, declared: number | undefined): void;
};

export type HttpAnswer = {
  status: number;
  /** By lower-case name; repeated headers joined with ", ". */
  headers: Record<string, string>;
  body: string;
  /** The address that answered: where the stack's own redirects ended, else the one asked. */
  url: string;
};

/** Resolves any answer whatever its status; rejects when none came (or the signal aborted). */
export type SendHttp = (exchange: HttpExchange) => Promise<HttpAnswer>;
