/*
 * Checks pickScaledPhoto with a fake picker and a fake manipulator, so no real library opens and
 * no image is decoded. The fake manipulator writes each manipulate, resize and save into a log
 * array owned by the test, and comparing that array shows which steps ran and in what order. Where
 * the pick is cancelled or refused before decoding, the log must stay empty.
 */
import { pickScaledPhoto } from './pick_photo';
import { profileTexts } from './profile_texts';

const ONLY_PHOTOS = profileTexts.en.onlyPhotos;

type Picker = Parameters<typeof pickScaledPhoto>[0];
/**
 * The second parameter is a loader function, so its type is unwrapped twice: ReturnType gives the
 * promise, Awaited the module inside it.
 */
type Manipulator = Awaited<ReturnType<Parameters<typeof pickScaledPhoto>[1]>>;

/** A manipulator that decodes every source at `decodedWidth` and records what it is asked to do. */
function fakeManipulator(decodedWidth: number, log: string[]): Manipulator {
  const manipulate = (source: unknown) => {
    log.push(`manipulate ${typeof source === 'string' ? source : 'rendered image'}`);
    // Starts at the decoded width, whatever the picker reported, and changes only on a resize. A
    // render without a resize can so come out wider than 1200.
    let width = decodedWidth;
    const context = {
      resize(size: { width: number }) {
        log.push(`resize ${JSON.stringify(size)}`);
        width = size.width;
        // Returns itself because the second scaling pass chains renderAsync straight onto resize.
        return context;
      },
      async renderAsync() {
        return {
          width,
          async saveAsync(options: unknown) {
            log.push(`save ${JSON.stringify(options)}`);
            return { uri: 'file:///cache/ImageManipulator/out.jpg', width, height: 1 };
          },
        };
      },
    };
    return context;
  };
  return { ImageManipulator: { manipulate }, SaveFormat: { JPEG: 'jpeg' } } as unknown as Manipulator;
}

function picker(result: unknown) {
  const launchImageLibraryAsync = jest.fn(async () => result);
  return { picker: { launchImageLibraryAsync } as unknown as Picker, launchImageLibraryAsync };
}

/**
 * A null file name stays null, since a default value replaces only undefined; the photo.jpg case
 * depends on that.
 */
function picked(width: number, fileName: string | null = 'IMG_0042.HEIC') {
  return { canceled: false, assets: [{ uri: 'file:///picked/IMG_0042.HEIC', width, height: 900, fileName }] };
}

describe('pickScaledPhoto', () => {
  it('asks the library for one image at quality 85 and gives null when cancelled', async () => {
    const log: string[] = [];
    const fake = picker({ canceled: true, assets: null });
    await expect(pickScaledPhoto(fake.picker, async () => fakeManipulator(100, log))).resolves.toBeNull();
    expect(fake.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.85 });
    expect(log).toEqual([]);
  });

  const source = 'manipulate file:///picked/IMG_0042.HEIC';
  // In the row with reported width 0, 0 > 1200 is false, so the first render is not scaled. Its
  // width of 3000 then exceeds 1200, which leads to a second manipulate, on the rendered image,
  // and a resize to 1200.
  it.each([
    ['a wide photo is scaled to 1200', 4000, 4000, [source, 'resize {"width":1200}']],
    ['a photo of exactly 1200 keeps its size', 1200, 1200, [source]],
    ['a narrow photo keeps its size', 800, 800, [source]],
    [
      'a photo of unknown width is scaled once decoded',
      0,
      3000,
      [source, 'manipulate rendered image', 'resize {"width":1200}'],
    ],
  ])('%s and saved as a JPEG at quality 85', async (_case, reportedWidth, actualWidth, steps) => {
    const log: string[] = [];
    const photo = await pickScaledPhoto(picker(picked(reportedWidth)).picker, async () =>
      fakeManipulator(actualWidth, log),
    );
    expect(photo).toEqual({ uri: 'file:///cache/ImageManipulator/out.jpg', fileName: 'IMG_0042.jpg' });
    expect(log).toEqual([...steps, 'save {"compress":0.85,"format":"jpeg"}']);
  });

  it('names a photo without a file name photo.jpg', async () => {
    const photo = await pickScaledPhoto(picker(picked(600, null)).picker, async () =>
      fakeManipulator(600, []),
    );
    expect(photo?.fileName).toBe('photo.jpg');
  });

  // The two refusals take different paths: the first is a rejection recognised by its message, the
  // second a normal answer stopped by the asset's type. Both come before the manipulator is used.
  it.each([
    [
      'a file the browser picker refuses',
      () =>
        Promise.reject(
          new Error('Unsupported file type: application/pdf. Only images and videos are supported.'),
        ),
    ],
    [
      'a video let through',
      async () => ({ canceled: false, assets: [{ uri: 'blob:v', width: 0, height: 0, type: 'video' }] }),
    ],
  ])('%s is refused as not a photo', async (_case, answer) => {
    const log: string[] = [];
    const fake = { launchImageLibraryAsync: answer } as unknown as Picker;
    await expect(pickScaledPhoto(fake, async () => fakeManipulator(100, log))).rejects.toThrow(ONLY_PHOTOS);
    expect(log).toEqual([]);
  });

  it('refuses a file that does not decode, whatever the manipulator rejects with', async () => {
    // This is no Error instance, so pickScaledPhoto replaces it with the photo sentence; a real
    // Error would be passed on unchanged.
    const canvas = { toString: () => '[object HTMLCanvasElement]' };
    const manipulator = fakeManipulator(100, []);
    const broken = {
      ...manipulator,
      ImageManipulator: {
        manipulate: () => ({ resize: () => undefined, renderAsync: () => Promise.reject(canvas) }),
      },
    } as unknown as Manipulator;
    await expect(pickScaledPhoto(picker(picked(100, 'fake.jpg')).picker, async () => broken)).rejects.toThrow(
      new Error(ONLY_PHOTOS),
    );
  });

  it('passes other picker failures on as they are', async () => {
    const fake = { launchImageLibraryAsync: () => Promise.reject(new Error('Permission denied')) };
    await expect(
      pickScaledPhoto(fake as unknown as Picker, async () => fakeManipulator(1, [])),
    ).rejects.toThrow('Permission denied');
  });
});
