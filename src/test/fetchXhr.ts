/**
 * The part of `XMLHttpRequest` the app's upload path uses, carried out with the global `fetch`,
 * so that tests which fake `fetch` (the fake exam server) answer uploads too. The body counts
 * as sent at once.
 */
export class FetchXhr extends EventTarget {
  readyState = 0;
  status = 0;
  statusText = '';
  responseURL = '';
  responseText = '';
  readonly upload = new EventTarget();
  private method = 'GET';
  private url = '';
  private readonly headers = new Headers();
  private replyHeaders = new Headers();
  private aborted = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers.set(name, value);
  }

  getAllResponseHeaders(): string {
    return [...this.replyHeaders].map(([name, value]) => `${name}: ${value}\r\n`).join('');
  }

  abort(): void {
    this.aborted = true;
  }

  send(body: FormData | string | null = null): void {
    const request = new Request(this.url, { method: this.method, headers: this.headers, body });
    this.upload.dispatchEvent(new Event('load'));
    void (async () => {
      try {
        const response = await fetch(request);
        const text = await response.text();
        if (this.aborted) return;
        this.status = response.status;
        this.statusText = response.statusText;
        this.responseURL = response.url;
        this.replyHeaders = response.headers;
        this.readyState = 2;
        this.dispatchEvent(new Event('readystatechange'));
        this.responseText = text;
        this.readyState = 4;
        this.dispatchEvent(new Event('readystatechange'));
        this.dispatchEvent(new Event('load'));
      } catch {
        if (this.aborted) return;
        this.readyState = 4;
        this.dispatchEvent(new Event('error'));
      }
    })();
  }
}
