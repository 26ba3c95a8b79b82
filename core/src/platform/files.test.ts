/*
 * Checks which of three ways `WebFileSource` takes for a path: the app's own kept picture, a
 * refused blob: address, or a fetch. A stubbed `fetch` logs each address, so a test can tell an
 * answer from memory from one that went out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebFileSource } from './files';
import { keepPicture } from './pictures';

describe('reading a picture for upload', () => {
  const fetched: string[] = [];
  // Not reset between tests, so no address is handed out twice.
  let made = 0;

  beforeEach(() => {
    fetched.length = 0;
    // jsdom has no object URLs of its own
    URL.createObjectURL = () => `blob:http://localhost/${++made}`;
    URL.revokeObjectURL = () => {};
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return new Response('native', { status: 200 });
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('takes the app’s own picture from memory, with no fetch the page’s policy would refuse', async () => {
    const picture = new Blob(['jpeg'], { type: 'image/jpeg' });
    const url = keepPicture(picture);
    // Identity, not equal content: the very Blob that was kept comes back.
    expect(await new WebFileSource().read(url)).toBe(picture);
    expect(fetched).toEqual([]);
  });

  it.each([
    ['a blob: address the app did not make', 'blob:http://localhost/unknown', undefined, []],
    [
      'the native camera’s file on the app’s origin',
      'http://localhost/_capacitor_file_/photo.jpg',
      'native'.length,
      ['http://localhost/_capacitor_file_/photo.jpg'],
    ],
  ])('%s', async (_case, path, size, fetches) => {
    const file = await new WebFileSource().read(path);
    expect(file?.size).toBe(size);
    expect(fetched).toEqual(fetches);
  });

  it('lets go of old pictures, so a long session does not keep every photo in memory', async () => {
    const first = keepPicture(new Blob(['first']));
    // Six newer pictures are enough to push out the first, whose blob: address is then not fetched
    // either.
    for (let i = 0; i < 6; i++) keepPicture(new Blob([String(i)]));
    expect(await new WebFileSource().read(first)).toBeUndefined();
  });
});
