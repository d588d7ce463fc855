type Listener = (() => void) | null;

/**
 * XMLHttpRequest for Jest, which has none: the exchange goes out on the global fetch (the fake
 * shop's recording one), and the events follow the order a phone's gives them. Like React
 * Native's, a failed exchange leaves the error's text in `responseText`.
 */
export class FetchBackedXhr {
  static readonly UNSENT = 0;
  static readonly OPENED = 1;
  static readonly HEADERS_RECEIVED = 2;
  static readonly DONE = 4;

  readyState = FetchBackedXhr.UNSENT;
  status = 0;
  statusText = '';
  responseText = '';
  /** The address that answered, after any redirects fetch followed. */
  responseURL = '';
  onreadystatechange: Listener = null;
  onload: Listener = null;
  onerror: Listener = null;
  onabort: Listener = null;
  /** fetch tells nothing of the body going out, so its upload fires no events. */
  readonly upload: { onprogress: Listener; onload: Listener } = { onprogress: null, onload: null };

  private method = 'GET';
  private url = '';
  private readonly requestHeaders: Record<string, string> = {};
  private responseHeaders: Headers | null = null;
  private readonly controller = new AbortController();
  private aborted = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = FetchBackedXhr.OPENED;
  }

  setRequestHeader(name: string, value: string): void {
    this.requestHeaders[name] = value;
  }

  getResponseHeader(name: string): string | null {
    return this.responseHeaders?.get(name) ?? null;
  }

  getAllResponseHeaders(): string {
    return [...(this.responseHeaders?.entries() ?? [])]
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
  }

  send(body: string | null = null): void {
    void this.exchange(body);
  }

  abort(): void {
    if (this.readyState === FetchBackedXhr.DONE || this.aborted) return;
    this.aborted = true;
    this.controller.abort();
  }

  private async exchange(body: string | null): Promise<void> {
    try {
      const response = await fetch(this.url, {
        method: this.method,
        headers: this.requestHeaders,
        body: body ?? undefined,
        signal: this.controller.signal,
      });
      this.status = response.status;
      this.statusText = response.statusText;
      this.responseURL = response.url;
      this.responseHeaders = response.headers;
      this.changeState(FetchBackedXhr.HEADERS_RECEIVED);
      if (this.aborted) return this.finish(this.onabort);
      this.responseText = await response.text();
      this.finish(this.onload);
    } catch (error) {
      const cancelled = this.aborted || (error instanceof Error && error.name === 'AbortError');
      if (!cancelled) this.responseText = error instanceof Error ? error.message : '';
      this.finish(cancelled ? this.onabort : this.onerror);
    }
  }

  private changeState(state: number): void {
    this.readyState = state;
    this.onreadystatechange?.();
  }

  private finish(listener: Listener): void {
    this.changeState(FetchBackedXhr.DONE);
    listener?.();
  }
}
