// HTTP for the web clients: fetch in the browser (a native shell swaps in its own HTTP layer).

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Milliseconds to open the connection; undefined waits without limit. */
  connectTimeout?: number;
  /** Milliseconds to wait for the reply once the request is sent, and again for its body once it has started. */
  receiveTimeout?: number;
}

export interface HttpResponse {
  status: number;
  contentType: string;
  body: string;
}

export type HttpFailure = 'timeout' | 'connection';

export class HttpTransportError extends Error {
  constructor(readonly failure: HttpFailure) {
    super(failure);
    this.name = 'HttpTransportError';
  }
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/**
 * fetch cannot tell connecting from waiting, and a local or kept-alive connection opens at once: the reply must
 * start within the receive limit (the connect limit when there is no receive limit).
 */
function replyStartLimit(req: Pick<HttpRequest, 'connectTimeout' | 'receiveTimeout'>): number | undefined {
  return req.receiveTimeout ?? req.connectTimeout;
}

export const fetchTransport: HttpTransport = {
  async send(req) {
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number | undefined) => {
      clearTimeout(timer);
      if (ms === undefined) return;
      timer = setTimeout(() => {
        // Noted before the abort: the abort rejects the pending fetch or body read at once.
        timedOut = true;
        controller.abort();
      }, ms);
    };
    try {
      arm(replyStartLimit(req));
      const res = await fetch(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.body,
        signal: controller.signal,
        redirect: 'follow',
      });
      arm(req.receiveTimeout);
      const bytes = await res.arrayBuffer();
      return {
        status: res.status,
        contentType: res.headers.get('content-type') ?? '',
        body: new TextDecoder('utf-8').decode(bytes),
      };
    } catch {
      throw new HttpTransportError(timedOut ? 'timeout' : 'connection');
    } finally {
      clearTimeout(timer);
    }
  },
};
