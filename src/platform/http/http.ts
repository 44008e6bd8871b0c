// The request layer's road to the network: one request, its whole reply, a signal that ends it.
export interface HttpRequest {
  method: 'POST' | 'GET';
  /** The full address, query included. */
  url: string;
  headers: Record<string, string>;
  body?: Uint8Array;
}

export interface HttpReply {
  status: number;
  statusText: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bodyText: string;
}

export interface HttpPort {
  /** Completes with a reply of any status once its body is read; fails when no reply is read. */
  send(request: HttpRequest, signal: AbortSignal): Promise<HttpReply>;
  /** The content of a picked or stored file, by its address (file://, content://, blob:, data:). */
  readFile(uri: string): Promise<Uint8Array>;
}
