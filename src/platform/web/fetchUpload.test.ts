/*
 * Sends one sample request through FetchUpload with the global fetch replaced, then inspects the
 * form it built or the way it rejected. The stub is removed after each test, so no case sees
 * another's fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UploadRequest } from '../upload';
import { FetchUpload } from './fetchUpload';

/**
 * The blob's own type, image/jpeg, differs from the type asked for, so the test can tell that the
 * part was relabelled.
 */
const REQUEST: UploadRequest = {
  url: '/upload/uploadApp.php?dir=files/AppNubra/demo%40clinica.app',
  headers: { 'X-Cliente-Token': 'tok' },
  file: { field: 'file', name: '1700000000123.jpg', type: 'multipart/form-data', content: new Blob(['jpeg'], { type: 'image/jpeg' }) },
  fields: { fileName: '1700000000123.jpg', diretorio: '{"email":"demo@clinica.app"}' },
};

describe('FetchUpload', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('posts one form: the file part labelled with the type asked for, then the fields in order', async () => {
    // The typed parameters let the recorded call be taken apart as url and init below.
    const fetch = vi.fn((_url: string, _init: RequestInit) => Promise.resolve(new Response('{"ok":true}')));
    vi.stubGlobal('fetch', fetch);
    await new FetchUpload().send(REQUEST);
    const [url, init] = fetch.mock.calls[0];
    expect([url, init.method, init.headers]).toEqual([REQUEST.url, 'POST', REQUEST.headers]);
    const form = init.body as FormData;
    // FormData lists its keys in the order they were appended, so this pins the file before the
    // text fields.
    expect([...form.keys()]).toEqual(['file', 'fileName', 'diretorio']);
    const file = form.get('file') as File;
    expect([file.name, file.type, await file.text()]).toEqual(['1700000000123.jpg', 'multipart/form-data', 'jpeg']);
    expect(form.get('diretorio')).toBe(REQUEST.fields.diretorio);
  });

  it('rejects on a refusal', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('{"erro":"x"}', { status: 403 })));
    // fetch resolves on a 403 too; the rejection comes from the check of response.ok.
    await expect(new FetchUpload().send(REQUEST)).rejects.toThrow('status 403');
  });

  it('gives up on an upload that takes longer than its limit', async () => {
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => new Promise<Response>((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    }));
    await expect(new FetchUpload(50).send(REQUEST)).rejects.toThrow('aborted');
  });
});
