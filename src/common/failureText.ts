import { ApiError, type ApiErrorKind } from '../api/HttpClient.ts';
import { ReadError } from '../models/json.ts';

export type Tr = (simplified: string, traditional?: string) => string;

/** The toast text of each failure kind: simplified, traditional. */
const TEXTS: Record<ApiErrorKind, [string, string]> = {
  timeout: ['连接超时', '連接超時'],
  connection: ['网络连接失败', '網絡連接失敗'],
  status: ['服务器错误', '服務器錯誤'],
  kind: ['数据格式错误', '數據格式錯誤'],
  reader: ['数据解析失败', '數據解析失敗'],
};

/**
 * The toast text of a failed request in the active script. A reply that a screen cannot read counts as a reader
 * failure; anything else that is not a request failure shows its own message (it never holds an address).
 */
export function failureText(e: unknown, tr: Tr): string {
  const error = e instanceof ApiError ? e : e instanceof ReadError ? new ApiError('reader') : undefined;
  if (!error) return e instanceof Error ? e.message : String(e);
  const text = tr(...TEXTS[error.kind]);
  return error.status === undefined ? text : `${text}(${error.status})`;
}
