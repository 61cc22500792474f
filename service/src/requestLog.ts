/** What the test switches show of a request. Tokens are never kept, only the names of cookies. */
export interface LoggedRequest {
  transport: 'http' | 'ws';
  method: string;
  /** The procedure path for HTTP calls; "" for a WebSocket connection. */
  path: string;
  clientId: string | null;
  buildType: string | null;
  cookieNames: string[];
  /** Whether a session token came with the request (cookie or `sessionToken`). */
  sessionTokenSent: boolean;
  /** The raw input as it travelled (query parameter or body), for HTTP calls. */
  rawInput: string | null;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  constructor(private readonly enabled: boolean) {}

  add(entry: LoggedRequest): void {
    if (this.enabled) this.entries.push(entry);
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
