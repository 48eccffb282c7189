/*
 * Drives the profile photo screen from choosing a picture to closing with its file name, against
 * fakes for camera, files, upload and overlays. Each test opens the page for a user with a token,
 * and most of them pick a picture through the action sheet before looking at copies, toasts or
 * uploads. The clock and the random bytes are fixed, so file names can be written out in full. The
 * later tests hold or fail the upload to check double taps, retries and a screen closed midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Usuario } from '../../core/records';
import { FakeFiles } from '../../platform/fakes/pictures';
import { harness, settle, type Harness } from '../../testing/harness';
import { CameraPage } from './CameraPage';

const USER: Usuario = { id: '7', nome: 'Daniela Moura', fone: '(31)98888-7777', email: 'demo@clinica.app', uf: '', cidade: '', foto: '' };
const CACHE = 'file:///data/app/cache/';

let h: Harness;

/**
 * The user and the token go into the session first, since the page reads both from there when it
 * uploads.
 */
function open(user: Usuario = USER) {
  h.dados.setUsu(user);
  h.dados.setToken('tok-usuario');
  return new CameraPage(h.context('page-camera'));
}

/**
 * The address is queued before the sheet is tapped, because the tap starts the capture at once.
 * The button's handler discards its promise, so `settle` is what lets the capture and the copy
 * finish.
 */
async function pick(page: CameraPage, address: string, botao: 'Da Galeria' | 'Da Camera' = 'Da Galeria') {
  h.camera.next(address);
  page.presentActionSheet();
  h.overlays.lastSheet().tap(botao);
  await settle();
}

/**
 * Filtering on the position makes an expected message also prove that its toast was shown at the
 * top.
 */
const topToasts = () => h.overlays.toasts.filter((t) => t.position === 'top').map((t) => t.message);

beforeEach(() => {
  h = harness();
  // Only `Date` is faked. Timers and promises keep running normally, while `Date.now()` stands
  // still at the instant set below.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_700_000_000_123);
  // The name's random part, made known.
  vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
    // Fills the whole underlying buffer. The page asks for 8 bytes, and each 0xab becomes "ab",
    // which gives the 16 characters "abababababababab" in the names below.
    if (array) new Uint8Array(array.buffer).fill(0xab);
    return array;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CameraPage: taking a picture', () => {
  it('offers gallery, camera and cancel; cancel does nothing', () => {
    const page = open();
    page.presentActionSheet();
    const sheet = h.overlays.lastSheet();
    expect(sheet.options.header).toBe('Carregar Imagem:');
    expect(sheet.options.buttons.map((b) => [b.text, b.icon, b.role])).toEqual([
      ['Da Galeria', 'images', undefined], ['Da Camera', 'camera', undefined], ['Cancelar', 'close', 'cancel'],
    ]);
    // Leaving the sheet without choosing must not ask the camera for anything.
    sheet.tapOutside();
    expect(h.camera.sources).toEqual([]);
  });

  it('copies the picture into the data folder under the current time, and shows it', async () => {
    const page = open();
    // Before the first copy `lastImage` is undefined, and the page answers with an empty address
    // instead of asking the files service.
    expect(page.pathForImage(page.lastImage)).toBe('');
    await pick(page, `${CACHE}IMG_0042.jpg`, 'Da Camera');
    expect(h.camera.sources).toEqual(['camera']);
    expect(h.files.copies).toEqual([{ folder: CACHE, name: 'IMG_0042.jpg', newName: '1700000000123-abababababababab.jpg' }]);
    expect(page.lastImage).toBe('1700000000123-abababababababab.jpg');
    expect(page.pathForImage(page.lastImage)).toBe(`${FakeFiles.DATA}1700000000123-abababababababab.jpg`);
  });

  // Folder and name come from different addresses here: the folder from the resolved path, the
  // name from the gallery address. Cutting at the "?" turns "IMG_0042.jpg?1699999999" into
  // "IMG_0042.jpg", the file that is really in that folder.
  it('on Android, copies a gallery picture from its resolved path under its name without the query part', async () => {
    h.platform.app = true;
    h.platform.android = true;
    const address = 'content://media/external/images/IMG_0042.jpg?1699999999';
    h.files.nativePaths.set(address, '/storage/emulated/0/DCIM/IMG_0042.jpg');
    const page = open();
    await pick(page, address);
    expect(h.files.copies).toEqual([{ folder: '/storage/emulated/0/DCIM/', name: 'IMG_0042.jpg', newName: '1700000000123-abababababababab.jpg' }]);
  });

  it('on Android, tells the user when a gallery picture has no file to copy from', async () => {
    h.platform.app = true;
    h.platform.android = true;
    const address = 'content://media/external/images/42';
    // A path that resolves to undefined ends the attempt before a name is made or a copy is
    // started.
    h.files.nativePaths.set(address, undefined);
    const page = open();
    await pick(page, address);
    expect(h.files.copies).toEqual([]);
    expect(topToasts()).toEqual(['Erro ao selecionar a imagem.']);
  });

  it('shows a toast at the top for a cancelled or failed capture and keeps the picture it had', async () => {
    const page = open();
    await pick(page, `${CACHE}a.jpg`);
    page.presentActionSheet();
    // No address is queued for this second capture, so it fails and the page's catch shows the
    // toast. `lastImage` is not touched on that path.
    h.overlays.lastSheet().tap('Da Camera');
    await settle();
    expect(topToasts()).toEqual(['Erro ao selecionar a imagem.']);
    expect(h.overlays.toasts[0].durationMs).toBe(3000);
    expect(page.lastImage).toBe('1700000000123-abababababababab.jpg');
  });

  it('gives two pictures in a row two names, even within one millisecond; the second is shown', async () => {
    const page = open();
    await pick(page, `${CACHE}a.jpg`);
    await pick(page, `${CACHE}b.jpg`);
    const names = h.files.copies.map((c) => c.newName);
    // With the clock frozen, the first name takes the time itself, …123. The second takes the
    // larger of …123 and the last number plus one, so …124. The random part is the same in both,
    // which leaves the number alone to tell them apart.
    expect(names).toEqual(['1700000000123-abababababababab.jpg', '1700000000124-abababababababab.jpg']);
    expect(page.lastImage).toBe('1700000000124-abababababababab.jpg');
  });

  it('keeps the earlier picture, and "Ok" usable, when a later copy fails', async () => {
    const page = open();
    await pick(page, `${CACHE}a.jpg`);
    // The page sets `lastImage` after the copy has succeeded, so a failed copy leaves the earlier
    // name, and the file it points to, as the one "Ok" would send.
    h.files.failNextCopy = true;
    await pick(page, `${CACHE}b.jpg`);
    expect(topToasts()).toEqual(['Erro ao salvar a imagem.']);
    expect(page.lastImage).toBe('1700000000123-abababababababab.jpg');
  });
});

describe('CameraPage: uploading', () => {
  it('does nothing on "Ok" before a picture was copied', async () => {
    const page = open();
    await page.uploadImage();
    expect(h.upload.sent).toEqual([]);
  });

  it('sends the picture with the user\'s token and closes with its name', async () => {
    // An e-mail with "+" and "&" shows whether the address is encoded: in a query a bare "+" reads
    // as a blank, and a bare "&" would end the `dir` parameter early.
    const user = { ...USER, email: 'dani+fotos&co@clinica.app' };
    const page = open(user);
    await pick(page, `${CACHE}a.jpg`);
    await page.uploadImage();

    const sent = h.upload.last();
    // The base address counts only when the file server's setting is relative; an absolute address
    // ignores it.
    const address = new URL(sent.url, 'http://files.example/');
    expect(sent.url).toBe(`${h.settings.fileServer}upload/uploadApp.php?dir=files/AppNubra/dani%2Bfotos%26co%40clinica.app`);
    // Parsing the query back must give a single parameter holding the e-mail exactly as the user
    // has it.
    expect([...address.searchParams]).toEqual([['dir', 'files/AppNubra/dani+fotos&co@clinica.app']]);
    expect(sent.headers).toEqual({ 'X-Cliente-Token': 'tok-usuario' });
    expect(sent.file).toMatchObject({ field: 'file', name: '1700000000123-abababababababab.jpg', type: 'multipart/form-data' });
    // The fake's content names the file it was copied from, so this proves that the copy in the
    // data folder was read under its new name.
    expect(await sent.file.content.text()).toBe(`picture ${CACHE}a.jpg`);
    expect(sent.fields).toEqual({ fileName: '1700000000123-abababababababab.jpg', diretorio: JSON.stringify(user) });

    const [loading] = h.overlays.loadings;
    // The indicator is given no time limit, so it stays until the page dismisses it.
    expect([loading.message, loading.limitMs, loading.dismissed]).toEqual(['Fazendo o Upload......', undefined, true]);
    expect(h.view.dismissed).toEqual(['1700000000123-abababababababab.jpg']);
  });

  it('sends no token header when the build setting turns it off', async () => {
    h.settings.clientTokenHeader = false;
    const page = open();
    await pick(page, `${CACHE}a.jpg`);
    await page.uploadImage();
    expect(h.upload.last().headers).toEqual({});
  });

  it('stays open with the picture after a failed upload, and "Ok" sends again', async () => {
    const page = open();
    await pick(page, `${CACHE}a.jpg`);
    // A failed upload does not reach the step that keeps `envio` held, so the same page can send
    // again once the upload works.
    h.upload.fails = true;
    await page.uploadImage();
    expect(topToasts()).toEqual(['Ocorreu um erro ao fazer o upload do arquivo.']);
    expect(h.overlays.visibleLoadings).toEqual([]);
    expect(h.view.dismissed).toEqual([]);
    expect(page.lastImage).toBe('1700000000123-abababababababab.jpg');

    h.upload.fails = false;
    await page.uploadImage();
    expect(h.upload.sent).toHaveLength(2);
    expect(h.view.dismissed).toEqual(['1700000000123-abababababababab.jpg']);
  });

  it('sends one upload for a double tap on "Ok"', async () => {
    const page = open();
    await pick(page, `${CACHE}a.jpg`);
    // Keeps the first upload unfinished, so that the second call arrives while `envio` is still
    // busy and is dropped.
    h.upload.hold = true;
    const first = page.uploadImage();
    const second = page.uploadImage();
    await settle();
    expect(h.upload.sent).toHaveLength(1);
    h.upload.release(true);
    await Promise.all([first, second]);
    expect(h.view.dismissed).toEqual(['1700000000123-abababababababab.jpg']);
  });

  // Here the first upload is already over, so the calls do not overlap. What stops the second one
  // is the hold the page puts on `envio` after a success, which is why it still reads as busy at
  // the end.
  it('a second tap on "Ok" after a quick upload, while the screen slides away, sends nothing more', async () => {
    const page = open();
    await pick(page, `${CACHE}a.jpg`);
    await page.uploadImage();
    await page.uploadImage();
    expect([h.upload.sent.length, h.view.dismissed]).toEqual([1, ['1700000000123-abababababababab.jpg']]);
    expect(page.envio.busy).toBe(true);
  });

  it('after the screen was closed, only takes the loading indicator away', async () => {
    const page = open();
    await pick(page, `${CACHE}a.jpg`);
    h.upload.hold = true;
    const uploading = page.uploadImage();
    await settle();
    // Closing sets a flag that the page reads after it has dismissed the indicator and before it
    // handles the outcome. That order is why the indicator goes away, yet no toast shows and
    // nothing is dismissed a second time.
    page.onClose();
    h.upload.release(false);
    await uploading;
    expect(h.overlays.visibleLoadings).toEqual([]);
    expect(h.overlays.toasts).toEqual([]);
    expect(h.view.dismissed).toEqual([]);
  });
});
