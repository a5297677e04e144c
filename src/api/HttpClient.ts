import { ReadError } from '../models/json.ts';
import { fetchTransport, type HttpTransport, HttpTransportError } from '../platform/http.ts';
import { wellFormed } from './query.ts';

export type ApiErrorKind = 'timeout' | 'connection' | 'status' | 'kind' | 'reader';

const MESSAGES: Record<ApiErrorKind, string> = {
  timeout: '连接超时',
  connection: '网络连接失败',
  status: '服务器错误',
  kind: '数据格式错误',
  reader: '数据解析失败',
};

/** A failed request. Its message is short enough to toast and never holds the address (it carries tokens). */
export class ApiError extends Error {
  constructor(
    readonly kind: ApiErrorKind,
    readonly status?: number,
  ) {
    super(status === undefined ? MESSAGES[kind] : `${MESSAGES[kind]}(${status})`);
    this.name = 'ApiError';
  }

  static from(e: unknown): ApiError {
    if (e instanceof ApiError) return e;
    if (e instanceof ReadError) return new ApiError('reader');
    if (e instanceof HttpTransportError) return new ApiError(e.failure);
    return new ApiError('kind');
  }
}

/** A decoded reply body: a JSON value (undefined for an empty JSON body), or the reply text. */
export type Body = { json: true; value: unknown; raw: string } | { json: false; text: string };

export interface ClientOptions {
  headers: Record<string, string>;
  connectTimeout?: number;
  receiveTimeout?: number;
}

const JSON_TYPE = /^(application\/json|text\/json|[^/]+\/[^;]*\+json)\s*(;|$)/i;

export function decodeBody(contentType: string, body: string): Body {
  if (!JSON_TYPE.test(contentType.trim())) return { json: false, text: body };
  if (body === '') return { json: true, value: undefined, raw: body };
  try {
    return { json: true, value: JSON.parse(body), raw: body };
  } catch {
    throw new ApiError('kind');
  }
}

export type FormValue = string | number | undefined;

/** Form-encodes a text, made well-formed first: letters, digits and -_.!~*'() stay, a blank becomes "+". */
export function formEncode(s: string): string {
  return encodeURIComponent(wellFormed(s)).replace(/%20/g, '+');
}

/** Writes a query map in its order; a number in decimal, an unset value as the bare key. */
export function formQuery(map: Record<string, FormValue>): string {
  return Object.entries(map)
    .map(([k, v]) =>
      v === undefined ? formEncode(k) : `${formEncode(k)}=${typeof v === 'number' ? v : formEncode(v)}`,
    )
    .join('&');
}

/** One client per service: its base options apply to every request until they are changed. */
export class HttpClient {
  options: ClientOptions = { headers: {} };

  constructor(private readonly transport: HttpTransport = fetchTransport) {}

  get(url: string): Promise<Body> {
    return this.send('GET', url);
  }

  getWithQuery(url: string, query: Record<string, FormValue>): Promise<Body> {
    return this.send('GET', `${url}?${formQuery(query)}`);
  }

  post(url: string, body: string, headers: Record<string, string> = {}): Promise<Body> {
    return this.send('POST', url, body, { 'content-type': 'application/json', ...headers });
  }

  private async send(method: 'GET' | 'POST', url: string, body?: string, extra: Record<string, string> = {}) {
    const { headers, connectTimeout, receiveTimeout } = this.options;
    try {
      const res = await this.transport.send({
        method,
        url,
        headers: { ...headers, ...extra },
        body,
        connectTimeout,
        receiveTimeout,
      });
      if (res.status < 200 || res.status > 299) throw new ApiError('status', res.status);
      return decodeBody(res.contentType, res.body);
    } catch (e) {
      throw ApiError.from(e);
    }
  }
}
