/*
 * Drives the Android share intake from raw native events to the file that `getPending` returns.
 * `fakeNative` stands at the module boundary: a test either emits a share at once or stores a
 * launch share that arrives only when the adapter asks, and two counters record how often it asked
 * and cleared. The second group calls `sharedFileOf` directly, without an intake, and the last one
 * loads the adapter again with the library's module set to null.
 */
import { createShareIntake, sharedFileOf, type ShareNativeModule } from './shareIntake.native';

/** The share library's native module, replaced at its boundary: it emits what Android would. */
function fakeNative() {
  // One slot is enough, since an intake registers a single native listener when it is created.
  let onChange: ((event: { value: unknown }) => void) | null = null;
  let launchShare: unknown = null;
  const native: ShareNativeModule & { cleared: number; asked: number } = {
    cleared: 0,
    asked: 0,
    getShareIntent() {
      native.asked += 1;
      // Like the native side: the launch share comes back as an event, not as the result.
      if (launchShare) onChange?.({ value: launchShare });
      // The launch share is delivered once. It is emitted before the promise resolves, so
      // `getPending` finds it after its await.
      launchShare = null;
      return Promise.resolve();
    },
    clearShareIntent() {
      native.cleared += 1;
    },
    addListener(_event, listener) {
      onChange = listener;
      return { remove: () => (onChange = null) };
    },
  };
  return {
    native,
    // This only stores the value until `getShareIntent` runs, whereas `share` emits immediately
    // and is lost if no intake has been created yet.
    launchWith: (value: unknown) => (launchShare = value),
    share: (value: unknown) => onChange?.({ value }),
  };
}

const image = (extra: object = {}) => ({
  files: [
    {
      contentUri: 'content://media/external/images/1',
      filePath: '/data/user/0/com.tarvesta.device/cache/IMG_1.jpg',
      fileName: 'IMG_1.jpg',
      mimeType: 'image/jpeg',
      ...extra,
    },
    // The native side pads a single share with this pair.
    { first: 'type', second: 'file' },
  ],
});

describe('share intake on Android', () => {
  test('a share that launched the app is pending once asked for, and stays until consumed', async () => {
    const { native, launchWith } = fakeNative();
    launchWith(image());
    const intake = createShareIntake(native);

    const first = await intake.getPending();
    expect(first).toEqual({
      id: 'share-1',
      fileName: 'IMG_1.jpg',
      uri: 'file:///data/user/0/com.tarvesta.device/cache/IMG_1.jpg',
      type: 'image/jpeg',
    });
    // Asking again (before sign-in, say) gives the same share with the same id.
    expect(await intake.getPending()).toEqual(first);
    // The second `getPending` is answered from memory; the native side is asked once per intake.
    expect(native.asked).toBe(1);

    await intake.consume('share-1');
    expect(await intake.getPending()).toBeNull();
    expect(native.cleared).toBe(1);
  });

  test('a share while running announces itself; a second one replaces the first', async () => {
    const { native, share } = fakeNative();
    const intake = createShareIntake(native);
    const listener = jest.fn();
    const unsubscribe = intake.subscribe(listener);
    expect(await intake.getPending()).toBeNull();

    share(image());
    expect(listener).toHaveBeenCalledTimes(1);
    // The empty MIME type falls back to the name, where `.PDF` is matched in lower case. Without a
    // `filePath`, the content URI is used.
    share({ files: [{ contentUri: 'content://docs/9', fileName: 'bill.PDF', mimeType: '' }] });
    expect(listener).toHaveBeenCalledTimes(2);
    expect(await intake.getPending()).toEqual({
      id: 'share-2',
      fileName: 'bill.PDF',
      uri: 'content://docs/9',
      type: 'application/pdf',
    });

    // Consuming an older id leaves the newer share pending.
    await intake.consume('share-1');
    // `consume` compares ids, so a late call for `share-1` cannot discard `share-2`.
    expect(await intake.getPending()).toMatchObject({ id: 'share-2' });

    unsubscribe();
    share(image());
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // The rows fail at different steps: text and links carry no files, the video has a type that is
  // not accepted, two files break the rule of exactly one, a file without a location is filtered
  // out, and the last value does not parse as JSON.
  test.each([
    ['text', { text: 'hello', type: 'text' }],
    ['a link', { text: 'https://example.test/receipt', type: 'text' }],
    [
      'a video',
      { files: [{ contentUri: 'content://v/1', fileName: 'a.mp4', mimeType: 'video/mp4' }] },
    ],
    ['two files', { files: [image().files[0], image().files[0]] }],
    ['nothing readable', { files: [{ fileName: 'x.jpg', mimeType: 'image/jpeg' }] }],
    ['garbage', 'not json'],
  ])('a share of %s is ignored and cleared', async (_what, value) => {
    const { native, share } = fakeNative();
    const intake = createShareIntake(native);
    const listener = jest.fn();
    intake.subscribe(listener);
    share(value);
    expect(listener).not.toHaveBeenCalled();
    expect(await intake.getPending()).toBeNull();
    // The clearing comes from the event handler itself, since nothing was pending for `consume` to
    // take.
    expect(native.cleared).toBe(1);
  });
});

describe('the shared file record', () => {
  // The id is `s` throughout, so generated names read `shared-receipt-s` plus an extension.
  // `image/bmp` is not in the extension table, so its subtype `bmp` is used.
  test.each([
    [
      'a PDF without a name gets a .pdf name',
      { contentUri: 'content://d/1', mimeType: 'application/pdf' },
      { fileName: 'shared-receipt-s.pdf', type: 'application/pdf', uri: 'content://d/1' },
    ],
    [
      'an image without a name gets its extension',
      { contentUri: 'content://d/2', mimeType: 'image/png' },
      { fileName: 'shared-receipt-s.png', type: 'image/png' },
    ],
    [
      'an unknown image type keeps its subtype',
      { contentUri: 'content://d/3', mimeType: 'image/bmp' },
      { fileName: 'shared-receipt-s.bmp' },
    ],
    [
      'a missing type is read from the name',
      { contentUri: 'content://d/4', fileName: 'r.jpeg' },
      { type: 'image/jpeg' },
    ],
    [
      'a blank name counts as none',
      { contentUri: 'content://d/5', fileName: '  ', mimeType: 'application/pdf' },
      { fileName: 'shared-receipt-s.pdf' },
    ],
  ])('%s', (_what, file, expected) => {
    // `toMatchObject` lets each row list only the fields it is about.
    expect(sharedFileOf({ files: [file] }, 's')).toMatchObject(expected);
  });

  test('a JSON text from the native side is read like an object', () => {
    expect(sharedFileOf(JSON.stringify(image()), 's')).toMatchObject({ fileName: 'IMG_1.jpg' });
  });
});

describe('a build without the share library', () => {
  test('offers no intake', () => {
    // `getShareIntake` remembers its answer in a module variable, so the null case needs a
    // separate module registry. `doMock` is not hoisted and must run before the `require`.
    jest.isolateModules(() => {
      jest.doMock('expo-share-intent', () => ({ ShareIntentModule: null }));
      // A fresh copy of the adapter, loaded under the mock above.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const adapter = require('./shareIntake.native') as typeof import('./shareIntake.native');
      expect(adapter.getShareIntake()).toBeNull();
    });
  });
});
