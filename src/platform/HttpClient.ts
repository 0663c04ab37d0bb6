export interface HttpResponse {
  status: number;
  /** The body as text. */
  text(): Promise<string>;
}

/** GET is all the app needs from the network. */
export interface HttpClient {
  get(url: string, options?: { timeoutMs?: number }): Promise<HttpResponse>;
}
