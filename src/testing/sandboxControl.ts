// Tests drive the sandbox through its control endpoints, over HTTP like any test tool.
import type { HttpReply } from '../platform/http/http';
import { http } from '../platform/http/httpPort';

/** A JSON POST to a control path of the sandbox at `origin`. */
export function postControl(origin: string, path: string, body: unknown = {}): Promise<HttpReply> {
  return http.send(
    {
      method: 'POST',
      url: origin + path,
      headers: { 'content-type': 'application/json' },
      body: new TextEncoder().encode(JSON.stringify(body)),
    },
    new AbortController().signal,
  );
}
