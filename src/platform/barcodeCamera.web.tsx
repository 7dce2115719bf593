import {
  BarcodeDetector,
  prepareZXingModule,
  purgeZXingModule,
  ZXING_WASM_SHA256,
} from 'barcode-detector/ponyfill';
import { useEffect, useRef } from 'react';

import type { BarcodeCameraProps, BarcodeReader, ScannedCode } from './barcodeCamera.types';

// The reader's WebAssembly comes from our own server: the build copies it into the export
// under this name (scripts/webBuild.mjs), the hash in the name keeping it cached for good.
export const READER_WASM_PATH = `/wasm/zxing_reader.${ZXING_WASM_SHA256.slice(0, 32)}.wasm`;

// The browser library's names for the symbologies IMEIs are printed in.
const FORMATS = ['code_128', 'code_39', 'data_matrix', 'qr_code', 'ean_13'] as const;
const FRAME_GAP_MS = 120;

let ready: Promise<BarcodeDetector> | null = null;
/** The reader, once its WebAssembly is in; a failed load is tried afresh on the next call. */
function loadDetector(): Promise<BarcodeDetector> {
  ready ??= prepareZXingModule({
    overrides: {
      locateFile: (file: string, prefix: string) =>
        file.endsWith('.wasm') ? READER_WASM_PATH : prefix + file,
    },
    fireImmediately: true,
  }).then(
    () => new BarcodeDetector({ formats: [...FORMATS] }),
    (error: unknown) => {
      ready = null;
      purgeZXingModule();
      throw error;
    },
  );
  return ready;
}

async function detect(detector: BarcodeDetector, source: ImageBitmapSource | Blob) {
  const found = await detector.detect(source as HTMLVideoElement);
  return found.map(
    (code): ScannedCode => ({ text: code.rawValue, format: code.format, top: code.boundingBox.y }),
  );
}

type TorchTrack = MediaStreamTrack;

// Torch is a camera capability Chromium reports on phones; the DOM types do not know it yet.
const hasTorch = (track: TorchTrack | null | undefined) =>
  !!(track?.getCapabilities?.() as { torch?: boolean } | undefined)?.torch;

function Camera({ torch, onCodes, onProblem, onTorchAvailable }: BarcodeCameraProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const track = useRef<TorchTrack | null>(null);
  const handlers = useRef({ onCodes, onProblem, onTorchAvailable });
  useEffect(() => {
    handlers.current = { onCodes, onProblem, onTorchAvailable };
  });

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const readFrame = async (detector: BarcodeDetector) => {
      if (stopped) return;
      const element = video.current;
      try {
        if (element && element.readyState >= 2) {
          const codes = await detect(detector, element);
          if (!stopped && codes.length > 0) handlers.current.onCodes(codes);
        }
      } catch {
        // A frame the reader could not take; the next one may do.
      }
      if (!stopped) timer = setTimeout(() => void readFrame(detector), FRAME_GAP_MS);
    };

    (async () => {
      if (!navigator.mediaDevices?.getUserMedia) {
        handlers.current.onProblem('unavailable');
        return;
      }
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          audio: false,
          video: {
            facingMode: { ideal: 'environment' },
            width: { ideal: 1280 },
            height: { ideal: 720 },
          },
        });
      } catch (error) {
        const name = (error as { name?: string } | null)?.name;
        handlers.current.onProblem(
          name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable',
        );
        return;
      }
      if (stopped) {
        stream.getTracks().forEach((t) => t.stop());
        return;
      }
      const [first] = stream.getVideoTracks() as TorchTrack[];
      track.current = first ?? null;
      handlers.current.onTorchAvailable(hasTorch(first));
      if (video.current) {
        video.current.srcObject = stream;
        await video.current.play().catch(() => undefined);
      }
      loadDetector().then(
        (detector) => void readFrame(detector),
        () => {
          if (!stopped) handlers.current.onProblem('reader');
        },
      );
    })();

    return () => {
      stopped = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((t) => t.stop());
      track.current = null;
    };
  }, []);

  useEffect(() => {
    const current = track.current;
    if (!current || !hasTorch(current)) return;
    const torchConstraint = { torch } as MediaTrackConstraintSet;
    void current.applyConstraints({ advanced: [torchConstraint] }).catch(() => undefined);
  }, [torch]);

  return (
    <video
      ref={video}
      muted
      playsInline
      aria-label="Camera"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

/** Opens the browser's file chooser for one picture; null when it closes without one. */
function pickPicture(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const barcodeReader: BarcodeReader = {
  Camera,
  readPicture: async () => {
    const file = await pickPicture();
    return file ? detect(await loadDetector(), file) : null;
  },
  settings: null,
  confirmRead: () => {
    // Phones' browsers buzz; the others have no vibration and ignore it.
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(60);
    }
  },
};
