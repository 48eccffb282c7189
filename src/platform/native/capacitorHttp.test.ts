/*
 * Checks the app's two native senders without a phone: a recording plugin stands in for
 * Capacitor's, so a test sees the exact options handed over and decides what comes back. Each test
 * builds its own plugin and sender, so no recorded call carries over, while the request and upload
 * constants are shared and must stay unchanged. A plain request resolves with whatever status the
 * plugin answered; an upload rejects on a status outside 200 to 299.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UploadRequest } from '../upload';
import { CapacitorNativeHttp, CapacitorNativeUpload, type NativeHttpPlugin } from './capacitorHttp';

/** A stand-in for the native plugin: records each call and answers as told. */
function fakePlugin(answer: (options: HttpOptions) => Promise<HttpResponse>) {
  const calls: HttpOptions[] = [];
  const plugin: NativeHttpPlugin = {
    request: (options) => {
      // Recorded before the answer is made, so the call shows up even when that answer rejects or
      // never comes.
      calls.push(options);
      return answer(options);
    },
  };
  return { plugin, calls };
}

/**
 * The content type decides as much as the data: a string under a type containing "json" is written
 * back as JSON, under another type it passes unchanged.
 */
const answered = (status: number, data: unknown, contentType = 'application/json; charset=utf-8') =>
  () => Promise.resolve({ status, data, headers: { 'Content-Type': contentType }, url: '' });

const REQUEST = {
  method: 'POST' as const,
  url: 'https://clinica.example/api/AppCliente/v1.0/login',
  headers: { 'Content-Type': 'application/json', usTk: 'abc' },
  body: '{"email":"a@b.c"}',
};

describe('CapacitorNativeHttp', () => {
  // The fake clock replaces the global timers, so they are restored here even when the test that
  // set it fails midway.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('hands the plugin the request as sent: method, address, headers in order, the body as text', async () => {
    const { plugin, calls } = fakePlugin(answered(200, { aut: true }));
    await new CapacitorNativeHttp(plugin, 20_000).send(REQUEST);
    expect(calls).toHaveLength(1);
    const [options] = calls;
    expect([options.method, options.url, options.data, options.dataType]).toEqual(['POST', REQUEST.url, REQUEST.body, undefined]);
    // Compared as entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(options.headers ?? {})).toEqual([['Content-Type', 'application/json'], ['usTk', 'abc']]);
    expect([options.connectTimeout, options.readTimeout]).toEqual([20_000, 20_000]);
  });

  // Traced through textOf: 'ok' under the JSON type is stringified and regains its quotes, while
  // 'Bad Gateway' under text/html stays bare. The 400 and 502 rows resolve too, since judging the
  // status is left to the caller.
  it.each([
    ['a JSON answer the plugin parsed', answered(200, { aut: true, dados: [{ cod: 1 }] }), { status: 200, text: '{"aut":true,"dados":[{"cod":1}]}' }],
    ['a JSON string Android gave back unquoted', answered(200, 'ok'), { status: 200, text: '"ok"' }],
    ['a refusal with its JSON', answered(400, { erro: 'Dados inválidos' }), { status: 400, text: '{"erro":"Dados inválidos"}' }],
    ['a text answer', answered(502, 'Bad Gateway', 'text/html'), { status: 502, text: 'Bad Gateway' }],
    ['a header named in lower case', () => Promise.resolve({ status: 200, data: [1], headers: { 'content-type': 'application/json' }, url: '' }), { status: 200, text: '[1]' }],
  ])('gives %s back as its status and text', async (_case, answer, expected) => {
    const { plugin } = fakePlugin(answer);
    await expect(new CapacitorNativeHttp(plugin, 20_000).send(REQUEST)).resolves.toEqual(expected);
  });

  it('rejects when the phone cannot reach the backend', async () => {
    const { plugin } = fakePlugin(() => Promise.reject(new Error('The Internet connection appears to be offline.')));
    await expect(new CapacitorNativeHttp(plugin, 20_000).send(REQUEST)).rejects.toThrow('offline');
  });

  it('rejects once the time limit has run out, though the phone never answers', async () => {
    // Must come before send, which starts its limit timer on the spot.
    vi.useFakeTimers();
    const { plugin } = fakePlugin(() => new Promise<never>(() => undefined));
    const sent = new CapacitorNativeHttp(plugin, 20_000).send(REQUEST);
    let settled = false;
    // The catch keeps the rejection from being reported as unhandled before the last line awaits
    // it; the flag turns true on either outcome.
    sent.catch(() => undefined).finally(() => { settled = true; });
    // One millisecond short of the limit the request is still pending; the next one reaches 20,000
    // and rejects it.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(sent).rejects.toThrow('within 20000 ms');
  });
});

const UPLOAD: UploadRequest = {
  url: 'https://arquivos.example/upload/uploadApp.php?dir=files/AppNubra/demo%40clinica.app',
  headers: { 'X-Cliente-Token': 'tok' },
  file: { field: 'file', name: '1700000000123.jpg', type: 'multipart/form-data', content: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x10])]) },
  fields: { fileName: '1700000000123.jpg', diretorio: '{"email":"demo@clinica.app"}' },
};

describe('CapacitorNativeUpload', () => {
  it('sends one multipart form: the file part in base64 with its name and the type asked for, then the fields in order', async () => {
    const { plugin, calls } = fakePlugin(answered(200, { ok: true }));
    await new CapacitorNativeUpload(plugin).send(UPLOAD);
    const [options] = calls;
    expect([options.method, options.url, options.dataType]).toEqual(['POST', UPLOAD.url, 'formData']);
    expect(options.headers).toEqual({ 'X-Cliente-Token': 'tok', 'Content-Type': 'multipart/form-data' });
    // The bytes ff d8 ff give "/9j/" and the remaining 00 10 give "ABA=", padded because two bytes
    // do not fill a group of three. The array also fixes the order, with the file ahead of the
    // fields.
    expect(options.data).toEqual([
      { type: 'base64File', key: 'file', value: '/9j/ABA=', fileName: '1700000000123.jpg', contentType: 'multipart/form-data' },
      { type: 'string', key: 'fileName', value: '1700000000123.jpg' },
      { type: 'string', key: 'diretorio', value: '{"email":"demo@clinica.app"}' },
    ]);
  });

  // 302 lies above the accepted 299, so it fails like the 403; a rejection by the plugin itself
  // keeps its own message.
  it.each([
    ['a refusal', answered(403, { erro: 'x' }), 'status 403'],
    ['a redirect it was not asked to follow', answered(302, '', 'text/html'), 'status 302'],
    ['no connection', () => Promise.reject(new Error('offline')), 'offline'],
  ])('rejects on %s', async (_case, answer, message) => {
    const { plugin } = fakePlugin(answer);
    await expect(new CapacitorNativeUpload(plugin).send(UPLOAD)).rejects.toThrow(message);
  });
});
