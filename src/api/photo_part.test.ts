/*
 * Checks how a picked photo gets its file name and becomes a form part on device and in the
 * browser. Both variants share `photoFileName` and return the same shape, but the device part only
 * points at the file while the browser part holds its bytes.
 */
import { photoFileName } from './photo_file';
// Jest resolves the device file and the linter the browser one, so both look like one module to it.
// eslint-disable-next-line import/no-duplicates
import { photoPart as devicePart } from './photo_part';
// eslint-disable-next-line import/no-duplicates
import { photoPart as browserPart } from './photo_part.web';

describe('the photo part of a profile upload', () => {
  // A query is cut off before the last segment is taken; blob: and data: addresses hold no usable
  // name, so the picker's name or 'photo.jpg' stands in.
  it.each([
    [{ uri: 'file:///data/cache/ImageManipulator/ab12.jpg' }, 'ab12.jpg'],
    [{ uri: 'file:///data/cache/x.jpeg?v=2', fileName: 'other.jpg' }, 'x.jpeg'],
    [{ uri: 'blob:http://localhost:8080/6c3e-41', fileName: 'beach.png' }, 'beach.png'],
    [{ uri: 'data:image/jpeg;base64,AAAA' }, 'photo.jpg'],
  ])('%o is sent as %p', (photo, name) => {
    expect(photoFileName(photo)).toBe(name);
  });

  it('on device streams the file from its address as octet-stream', async () => {
    expect(await devicePart({ uri: 'file:///c/p.jpg' })).toEqual({
      value: { uri: 'file:///c/p.jpg', name: 'p.jpg', type: 'application/octet-stream' },
      fileName: 'p.jpg',
    });
  });

  it('in the browser reads the picked bytes back as an octet-stream blob', async () => {
    const bytes = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
    const realFetch = global.fetch;
    // Offers only `blob()`, the one response method the browser variant calls.
    global.fetch = jest.fn(async () => ({ blob: async () => bytes })) as unknown as typeof fetch;
    try {
      const part = await browserPart({ uri: 'blob:http://localhost/1', fileName: 'me.jpg' });
      const blob = part.value as Blob;
      expect([part.fileName, blob.type, blob.size]).toEqual(['me.jpg', 'application/octet-stream', 3]);
    } finally {
      global.fetch = realFetch;
    }
  });
});
