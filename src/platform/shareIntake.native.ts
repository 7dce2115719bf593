import { ShareIntentModule } from 'expo-share-intent';

import { type ShareIntake, type SharedFile } from './shareIntake.types';

/** What the share library's native side sends for one shared file (Android). */
interface NativeSharedFile {
  contentUri?: string | null;
  filePath?: string | null;
  path?: string | null;
  fileName?: string | null;
  mimeType?: string | null;
}

interface NativeShareValue {
  files?: unknown[] | null;
  text?: string | null;
}

/** The part of the library's native module this adapter uses. */
export interface ShareNativeModule {
  getShareIntent(url: string): unknown;
  clearShareIntent(key: string): unknown;
  addListener(
    event: 'onChange',
    listener: (event: { value: unknown }) => void,
  ): {
    remove(): void;
  };
}

const EXTENSIONS: Record<string, string> = {
  'application/pdf': 'pdf',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
};
const TYPES_BY_EXTENSION: Record<string, string> = {
  ...Object.fromEntries(Object.entries(EXTENSIONS).map(([type, ext]) => [ext, type])),
  jpeg: 'image/jpeg',
};

/** The file's MIME type, from the sender or, when it gave none, from the name. */
function typeOf(file: NativeSharedFile): string | null {
  const given = file.mimeType?.trim().toLowerCase();
  if (given) return given;
  const ext = file.fileName?.match(/\.([a-z0-9]+)$/i)?.[1]?.toLowerCase();
  return (ext && TYPES_BY_EXTENSION[ext]) || null;
}

const isAccepted = (type: string | null): type is string =>
  type === 'application/pdf' || !!type?.startsWith('image/');

const extensionFor = (type: string) =>
  EXTENSIONS[type] ?? (type.split('/')[1]?.replace(/[^a-z0-9]/g, '') || 'jpg');

/** A readable location: the library's copy in the app's cache when it made one, else the content URI. */
function uriOf(file: NativeSharedFile): string | null {
  if (file.filePath)
    return file.filePath.startsWith('/') ? `file://${file.filePath}` : file.filePath;
  return file.path || file.contentUri || null;
}

function asFile(entry: unknown): NativeSharedFile | null {
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return null;
  const file = entry as NativeSharedFile;
  return file.contentUri || file.filePath || file.path ? file : null;
}

function parseValue(value: unknown): NativeShareValue | null {
  if (typeof value === 'string') {
    try {
      return JSON.parse(value) as NativeShareValue;
    } catch {
      return null;
    }
  }
  return value && typeof value === 'object' ? (value as NativeShareValue) : null;
}

/**
 * The single shared image or PDF in a share, or null for anything else (text, a link, a video,
 * several files).
 */
export function sharedFileOf(value: unknown, id: string): SharedFile | null {
  const parsed = parseValue(value);
  // The native side may pad the list with non-file entries; only real files count.
  const files = (parsed?.files ?? []).map(asFile).filter((f): f is NativeSharedFile => !!f);
  if (files.length !== 1) return null;
  const [file] = files;
  const type = typeOf(file);
  const uri = uriOf(file);
  if (!uri || !isAccepted(type)) return null;
  const fileName = file.fileName?.trim() || `shared-receipt-${id}.${extensionFor(type)}`;
  return { id, fileName, uri, type };
}

// The library keys iOS share storage by this; Android ignores it.
const SHARE_KEY = 'tarvestadeviceShareKey';

/** Share intake on top of the share library's native module; one per process. */
export function createShareIntake(native: ShareNativeModule): ShareIntake {
  let pending: SharedFile | null = null;
  let shares = 0;
  let asked = false;
  const listeners = new Set<() => void>();

  const clearNative = () => {
    try {
      void Promise.resolve(native.clearShareIntent(SHARE_KEY)).catch(() => undefined);
    } catch {
      // Clearing is housekeeping; a failure leaves nothing the app relies on.
    }
  };

  native.addListener('onChange', (event) => {
    shares += 1;
    const file = sharedFileOf(event?.value, `share-${shares}`);
    if (!file) {
      // Not a receipt: drop it so it does not come back on the next launch.
      clearNative();
      return;
    }
    // A newer share replaces one that was not taken yet.
    pending = file;
    listeners.forEach((listener) => listener());
  });

  return {
    async getPending() {
      if (!asked) {
        // The share that launched the app arrives as an onChange event once asked for;
        // the listeners then announce it and the caller asks again.
        asked = true;
        await Promise.resolve(native.getShareIntent(''));
      }
      return pending;
    },
    async consume(id) {
      if (pending && pending.id === id) {
        pending = null;
        clearNative();
      }
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

let intake: ShareIntake | null | undefined;

/** The share intake, or null in a build without the share library's native module. */
export function getShareIntake(): ShareIntake | null {
  if (intake === undefined) {
    const native = ShareIntentModule as unknown as ShareNativeModule | null;
    intake = native && typeof native.addListener === 'function' ? createShareIntake(native) : null;
  }
  return intake;
}
