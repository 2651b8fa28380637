/** What the client reads of an answer to a form. */
export interface FormAnswer {
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
}

export interface FormRequest {
  method: string;
  headers: Record<string, string>;
  body: FormData;
  signal: AbortSignal;
}

export interface FormUploadModule {
  /** Sends a multipart form; rejects when the connection fails or `signal` aborts it. */
  send(url: string, request: FormRequest): Promise<FormAnswer>;
}
