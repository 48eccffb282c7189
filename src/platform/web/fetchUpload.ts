import { UPLOAD_LIMIT_MS, type FileUpload, type UploadRequest } from '../upload';

/**
 * Multipart upload on the browser's fetch: the form is sent in one piece with its length, the
 * file part labelled with the type asked for, whatever the picture's own type.
 */
export class FetchUpload implements FileUpload {
  constructor(private readonly limitMs = UPLOAD_LIMIT_MS) {}

  async send(request: UploadRequest): Promise<void> {
    const form = new FormData();
    const { field, name, type, content } = request.file;
    form.append(field, new Blob([content], { type }), name);
    for (const [key, value] of Object.entries(request.fields)) form.append(key, value);
    // A timer rather than AbortSignal.timeout, which older phone web views lack.
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.limitMs);
    try {
      const response = await fetch(request.url, { method: 'POST', headers: request.headers, body: form, signal: abort.signal });
      if (!response.ok) throw new Error(`status ${response.status}`);
    } finally {
      clearTimeout(timer);
    }
  }
}
