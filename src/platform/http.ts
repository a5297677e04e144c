// HTTP for the web clients: fetch in the browser (a native shell swaps in its own HTTP layer).

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Milliseconds to wait for the reply to start; undefined waits without limit. */
  connectTimeout?: number;
  /** Milliseconds to wait for the rest of the reply once it has started. */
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

function withTimer<T>(ms: number | undefined, controller: AbortController, work: Promise<T>): Promise<T> {
  if (ms === undefined) return work;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new HttpTransportError('timeout'));
    }, ms);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

export const fetchTransport: HttpTransport = {
  async send(req) {
    const controller = new AbortController();
    try {
      // fetch cannot tell connecting from waiting: the reply must start within both time-outs together.
      const startLimit =
        req.connectTimeout === undefined && req.receiveTimeout === undefined
          ? undefined
          : (req.connectTimeout ?? 0) + (req.receiveTimeout ?? 0);
      const res = await withTimer(
        startLimit,
        controller,
        fetch(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.body,
          signal: controller.signal,
          redirect: 'follow',
        }),
      );
      const bytes = await withTimer(req.receiveTimeout, controller, res.arrayBuffer());
      return {
        status: res.status,
        contentType: res.headers.get('content-type') ?? '',
        body: new TextDecoder('utf-8').decode(bytes),
      };
    } catch (e) {
      if (e instanceof HttpTransportError) throw e;
      throw new HttpTransportError('connection');
    }
  },
};
