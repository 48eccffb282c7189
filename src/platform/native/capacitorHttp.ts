import type { HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';
import type { Http, HttpRequest, HttpResponse } from '../http';
import { UPLOAD_LIMIT_MS, type FileUpload, type UploadRequest } from '../upload';
import { base64Of } from './base64';

/** Capacitor's native HTTP plugin (`CapacitorHttp`), as far as the app uses it. */
export interface NativeHttpPlugin {
  request(options: HttpOptions): Promise<NativeResponse>;
}

/**
 * Backend requests through the phone's own HTTP stack rather than the web view's fetch: the web view's origin is not
 * the backend's, and a clinic's backend owes the installed app no CORS answers.
 */
export class CapacitorNativeHttp implements Http {
  constructor(private readonly plugin: NativeHttpPlugin, private readonly timeoutMs: number) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await within(this.timeoutMs, this.plugin.request({
      url: request.url,
      method: request.method,
      headers: request.headers,
      data: request.body,
      responseType: 'text',
      connectTimeout: this.timeoutMs,
      readTimeout: this.timeoutMs,
    }));
    return { status: response.status, text: textOf(response) };
  }
}

/**
 * The photo upload through the same native stack, so the file server needs no CORS either: the form goes as the
 * plugin's multipart entries (the file in base64, which the phone decodes), the file part labelled with the type
 * asked for, the fields after it in order.
 */
export class CapacitorNativeUpload implements FileUpload {
  constructor(private readonly plugin: NativeHttpPlugin, private readonly limitMs = UPLOAD_LIMIT_MS) {}

  async send(request: UploadRequest): Promise<void> {
    const { field, name, type, content } = request.file;
    const entries = [
      { type: 'base64File', key: field, value: await base64Of(content), fileName: name, contentType: type },
      ...Object.entries(request.fields).map(([key, value]) => ({ type: 'string', key, value })),
    ];
    const response = await within(this.limitMs, this.plugin.request({
      url: request.url,
      method: 'POST',
      // Android writes no body without a content type; both phones add the boundary themselves.
      headers: { ...request.headers, 'Content-Type': 'multipart/form-data' },
      data: entries,
      dataType: 'formData',
      responseType: 'text',
      connectTimeout: this.limitMs,
      readTimeout: this.limitMs,
    }));
    if (response.status < 200 || response.status > 299) throw new Error(`status ${response.status}`);
  }
}

/**
 * The answer's text. The plugin parses a JSON answer whatever was asked for (and Android strips a JSON string's
 * quotes), so such an answer is written back as JSON.
 */
function textOf(response: NativeResponse): string {
  const contentType = Object.entries(response.headers).find(([key]) => key.toLowerCase() === 'content-type')?.[1] ?? '';
  return typeof response.data === 'string' && !contentType.includes('json') ? response.data : JSON.stringify(response.data);
}

/**
 * Settles as `work` does, or rejects once `ms` have passed: the native timeouts count from the connection and from
 * each piece read, not the request as a whole, and a request cannot be called back once handed to the phone.
 */
function within<T>(ms: number, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
