/*
 * Runs the phone's picture source against mocked Capacitor plugins and a mocked re-encoder. A JPEG
 * must come back under its own address with nothing written; any other picture must pass through
 * the re-encoder, fetch and the cache file, in that order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls above the file's other code, so the mocks their factories use must
 * be hoisted too.
 */
const camera = vi.hoisted(() => ({ chooseFromGallery: vi.fn(), takePhoto: vi.fn() }));
const filesystem = vi.hoisted(() => ({ writeFile: vi.fn() }));
const fitPicture = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/camera', () => ({ Camera: camera }));
vi.mock('@capacitor/core', () => ({ Capacitor: { convertFileSrc: (uri: string) => `https://localhost/_capacitor_file_${uri}` } }));
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: filesystem }));
vi.mock('../web/fitPicture', () => ({ fitPicture }));

const { CapacitorCamera } = await import('./camera');

// 40 000 bytes: more than one slice of the base64 conversion.
const JPEG_BYTES = Uint8Array.from({ length: 40_000 }, (_, i) => (i * 7) % 256);

describe('a picture from the phone', () => {
  // Clearing forgets the calls but keeps set results, so the defaults are set again here; the last
  // test's rejection would otherwise stay in place for a test added after it.
  beforeEach(() => {
    vi.clearAllMocks();
    fitPicture.mockResolvedValue('blob:jpeg-copy');
    // A new Response per call, since a body can be read only once.
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response(new Blob([JPEG_BYTES], { type: 'image/jpeg' })))));
    filesystem.writeFile.mockResolvedValue({ uri: 'file:///cache/foto-1.jpg' });
  });

  it.each(['jpeg', 'jpg'])('chosen as "%s" goes on as it is', async (format) => {
    camera.chooseFromGallery.mockResolvedValue({ results: [{ uri: 'file:///gallery/a.jpg', metadata: { format } }] });
    expect(await new CapacitorCamera().takePicture('gallery')).toBe('file:///gallery/a.jpg');
    expect(filesystem.writeFile).not.toHaveBeenCalled();
  });

  it('taken with the camera goes on as it is: the camera saves a JPEG', async () => {
    camera.takePhoto.mockResolvedValue({ uri: 'file:///camera/a.jpg' });
    expect(await new CapacitorCamera().takePicture('camera')).toBe('file:///camera/a.jpg');
    expect(filesystem.writeFile).not.toHaveBeenCalled();
  });

  // Missing metadata takes the same path as PNG: only a format named as JPEG skips the copy.
  it.each([
    ['in another format', { format: 'png' }],
    ['of a format not told', undefined],
  ])('chosen %s becomes a JPEG file in the cache, whose bytes are the re-encoded picture', async (_case, metadata) => {
    camera.chooseFromGallery.mockResolvedValue({ results: [{ uri: '/gallery/screenshot.png', metadata }] });
    expect(await new CapacitorCamera().takePicture('gallery')).toBe('file:///cache/foto-1.jpg');
    // The re-encoder gets the address the web view can load, not the bare file path.
    expect(fitPicture).toHaveBeenCalledWith('https://localhost/_capacitor_file_/gallery/screenshot.png');
    const [{ path, data, directory }] = filesystem.writeFile.mock.calls[0] as [{ path: string; data: string; directory: string }];
    expect(path).toMatch(/\.jpg$/);
    expect(directory).toBe('CACHE');
    // The 40 000 bytes are converted as slices of 32 768 and 7 232; comparing the decoded whole
    // shows that the join loses nothing.
    expect(Uint8Array.from(atob(data), (c) => c.charCodeAt(0))).toEqual(JPEG_BYTES);
  });

  // The re-encoder rejects before the write is reached, so no file is left in the cache.
  it('chosen and not re-encodable fails rather than sending the wrong bytes', async () => {
    camera.chooseFromGallery.mockResolvedValue({ results: [{ uri: '/gallery/a.heic', metadata: { format: 'heic' } }] });
    fitPicture.mockRejectedValue(new Error('the picture could not be read'));
    await expect(new CapacitorCamera().takePicture('gallery')).rejects.toThrow();
    expect(filesystem.writeFile).not.toHaveBeenCalled();
  });
});
