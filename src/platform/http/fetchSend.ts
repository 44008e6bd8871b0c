// The phone and the browser both send through the platform's fetch.
import type { HttpReply, HttpRequest } from './http';

/**
 * Sends one request and reads its reply whole as text. An HTTP error status still resolves; a
 * network failure or an abort rejects, also while the body is being read.
 */
export async function fetchSend(request: HttpRequest, signal: AbortSignal): Promise<HttpReply> {
  const res = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body as BodyInit | undefined,
    signal,
  });
  const bodyText = await res.text();
  const headers: Record<string, string> = {};
  res.headers.forEach((value, key) => {
    headers[key.toLowerCase()] = value;
  });
  return { status: res.status, statusText: res.statusText, headers, bodyText };
}
