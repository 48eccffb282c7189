export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Header names and values, in the order they are sent. */
  headers: Record<string, string>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  text: string;
}

/** The web request layer. Rejects on a transport failure or when its time limit runs out. */
export interface Http {
  send(request: HttpRequest): Promise<HttpResponse>;
}
