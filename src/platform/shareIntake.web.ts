import { SHARED_EVENT, type ShareIntake, type SharedFile } from './shareIntake.types';

/**
 * The browser's share intake: a photo or PDF dropped onto the window or pasted becomes the
 * pending shared file, and "TarvestaEnrollmentShared" is dispatched on the window. The file's
 * bytes stay behind an object URL, which is kept alive because the enrollment form reads it
 * when it previews and uploads the receipt.
 */
let pending: SharedFile | null = null;
let nextId = 1;

const isAccepted = (file: File) =>
  file.type.startsWith('image/') || file.type === 'application/pdf' || /\.pdf$/i.test(file.name);

function firstAccepted(files: FileList | null | undefined): File | null {
  if (!files) return null;
  for (let i = 0; i < files.length; i += 1) {
    const file = files.item(i);
    if (file && isAccepted(file)) return file;
  }
  return null;
}

function take(file: File) {
  const isPdf = file.type === 'application/pdf' || /\.pdf$/i.test(file.name);
  pending = {
    id: `web-${nextId++}`,
    fileName: file.name || null,
    uri: URL.createObjectURL(file),
    type: file.type || (isPdf ? 'application/pdf' : null),
  };
  window.dispatchEvent(new Event(SHARED_EVENT));
}

const carriesFiles = (event: DragEvent) =>
  Array.from(event.dataTransfer?.types ?? []).includes('Files');

function install() {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  // Without preventDefault on dragover the browser would open the dropped file itself.
  window.addEventListener('dragover', (event) => {
    if (carriesFiles(event)) event.preventDefault();
  });
  window.addEventListener('drop', (event) => {
    const file = firstAccepted(event.dataTransfer?.files);
    if (!file && !carriesFiles(event)) return;
    event.preventDefault();
    if (file) take(file);
  });
  // Text pastes go on to the focused input untouched; only a pasted photo or PDF is taken.
  window.addEventListener('paste', (event) => {
    const file = firstAccepted(event.clipboardData?.files);
    if (!file) return;
    event.preventDefault();
    take(file);
  });
}

install();

const intake: ShareIntake = {
  getPending: async () => pending,
  consume: async (id) => {
    if (pending && pending.id === id) pending = null;
  },
  subscribe(listener) {
    const onShared = () => listener();
    window.addEventListener(SHARED_EVENT, onShared);
    return () => window.removeEventListener(SHARED_EVENT, onShared);
  },
};

export function getShareIntake(): ShareIntake | null {
  return typeof window === 'undefined' ? null : intake;
}
