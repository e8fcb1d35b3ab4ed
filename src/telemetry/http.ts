/** The HTTP client seam of the event reporter: GET requests whose body may be read as text. */
export interface HttpResponse {
  readonly status: number;
  /** The body decoded by the charset that the content type names (UTF-8 when it names none). */
  text(): Promise<string>;
}

export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
  /** Releases the client's connections; a closed client is not used again. */
  close(): void;
}

export type HttpClientFactory = () => HttpClient;
