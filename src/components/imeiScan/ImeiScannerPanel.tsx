/*
 * Runs the IMEI scan from camera or photo to the form's input. The camera's codes gather in a
 * `ScanCollector` until a timer calls `flush`, while a chosen photo's codes skip that wait; both
 * end in `decide`, where `offerFor` rules on them. A clear result fills the input and closes the
 * panel, a doubtful one becomes an offer that the user answers on a card, and an IMEI already in
 * the other input only leaves a note. The camera is mounted only while there is neither a problem
 * nor an offer.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { barcodeReader } from '@/platform/barcodeCamera';
import type { CameraProblem, ScannedCode } from '@/platform/barcodeCamera.types';
import { Icon } from '@/ui/Icon';

import { offerFor, type ReadCode, type ScanOffer } from './imeiCodes';
import { ScanCollector } from './scanCollector';
import { ScanOfferCard } from './ScanOfferCard';

export interface ImeiScannerProps {
  /** What the form's IMEI inputs hold now. */
  entered: readonly string[];
  /** What the other IMEI input holds, so its IMEI is not filled in twice. */
  other?: string;
  /**
   * Receives the one value read or picked. The panel calls `onClose` itself right afterwards.
   */
  onFill: (value: string) => void;
  /** Fills both IMEI inputs; only the creation form has both. */
  onFillBoth?: (first: string, second: string) => void;
  onClose: () => void;
}

export const CAMERA_NEEDED = 'Camera access is needed to scan. You can type the IMEI instead.';
export const READER_FAILED =
  'The barcode reader could not load. Check the connection, or type the IMEI instead.';
export const ALREADY_ENTERED = 'This IMEI is in the other input already. Scan the other IMEI.';
const NOTHING_IN_PICTURE = 'No barcode found in this photo. Try a sharper photo of the label.';

/** The full-screen camera with its framing guide; what it reads is offered to the input. */
export function ImeiScannerPanel({
  entered,
  other,
  onFill,
  onFillBoth,
  onClose,
}: ImeiScannerProps) {
  // Any problem takes the camera off the screen and puts a message in place of the frame; choosing
  // a photo stays possible where the platform offers it.
  const [problem, setProblem] = useState<CameraProblem | null>(null);
  const [offer, setOffer] = useState<ScanOffer | null>(null);
  const [torch, setTorch] = useState(false);
  const [hasTorch, setHasTorch] = useState(false);
  const [note, setNote] = useState<string | null>(null);
  // Kept in a ref so that a render in the middle of a scan does not lose the codes gathered so
  // far.
  const collector = useRef(new ScanCollector());
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The callbacks below keep their identity across renders and are also run by a timer, so they
  // read the props from here; captured directly, the props would be those of the first render.
  const latest = useRef({ entered, other, onFill, onClose, canFillBoth: !!onFillBoth });
  useEffect(() => {
    // Has no dependency list on purpose: it runs after each render, so the ref follows the props.
    latest.current = { entered, other, onFill, onClose, canFillBoth: !!onFillBoth };
  });

  // Returns false only when the codes lead to no offer at all, which `choosePhoto` uses to say
  // that the photo held nothing. An IMEI that is already entered counts as true, because it has a
  // note of its own.
  const decide = useCallback((codes: readonly ReadCode[], fromCamera: boolean) => {
    const { entered: now, other: inOther, canFillBoth } = latest.current;
    const next = offerFor(codes, { entered: now, other: inOther, canFillBoth });
    if (next.kind === 'none') return false;
    if (next.kind === 'already') {
      // The camera reads on: the user turns to the label's other IMEI.
      setNote(ALREADY_ENTERED);
      return true;
    }
    // A usable result makes an earlier note, such as the one about the other input, out of date.
    setNote(null);
    if (next.kind === 'fill') {
      // Only a camera read is confirmed; a photo was picked by hand.
      if (fromCamera) barcodeReader.confirmRead();
      latest.current.onFill(next.value);
      latest.current.onClose();
      return true;
    }
    // The kinds left over need the user's answer. Setting the offer also unmounts the camera.
    setOffer(next);
    return true;
  }, []);

  // Ends the current wait and passes the collected batch on, if the collector gives one.
  const flush = useCallback(() => {
    clearTimeout(timer.current);
    const batch = collector.current.take(Date.now());
    if (batch) decide(batch, true);
  }, [decide]);

  const onCodes = useCallback(
    (codes: ScannedCode[]) => {
      // Codes are added before the due time is asked for, since the new ones may change it.
      collector.current.add(codes, Date.now());
      const due = collector.current.dueAt();
      if (due === null) return;
      clearTimeout(timer.current);
      // Each read replaces the pending timer. With a due time of 1500 and a clock at 1200 the wait
      // is 300 ms; a due time already past gives 0 instead of a negative delay.
      timer.current = setTimeout(flush, Math.max(0, due - Date.now()));
    },
    [flush],
  );

  // Without this a batch still waiting could fill the input after the panel has closed.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Escape closes the view in a browser, as Back does on the phone (which has no document).
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current.onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  // Optional: where the platform has no photo reader, the "Choose a photo" button is not drawn.
  const readPicture = barcodeReader.readPicture;
  const choosePhoto = async () => {
    setNote(null);
    let codes: ScannedCode[] | null | undefined;
    try {
      codes = await readPicture?.();
    } catch {
      setNote(READER_FAILED);
      return;
    }
    // Null or undefined ends quietly without a note, whereas an empty list goes on to `decide`.
    if (!codes) return;
    // The note is set only on false, so it does not overwrite the one `decide` may just have set.
    if (!decide(codes, false)) setNote(NOTHING_IN_PICTURE);
  };

  // Dropping the offer is enough to mount the camera again.
  const scanAgain = () => setOffer(null);
  const { settings } = barcodeReader;
  // While an offer waits for an answer the camera is closed, so nothing else gets read.
  const cameraOn = problem === null && offer === null;

  return (
    <Modal visible animationType="fade" onRequestClose={onClose} aria-label="Scan IMEI barcode">
      <View style={styles.screen}>
        {cameraOn ? (
          <barcodeReader.Camera
            torch={torch}
            onCodes={onCodes}
            onProblem={setProblem}
            onTorchAvailable={setHasTorch}
          />
        ) : null}
        <View style={styles.top}>
          <IconButton label="Close" icon="close" onPress={onClose} />
          {cameraOn && hasTorch ? (
            <IconButton
              label={torch ? 'Turn off torch' : 'Turn on torch'}
              icon={torch ? 'flashlight-off' : 'flashlight'}
              onPress={() => setTorch((on) => !on)}
            />
          ) : null}
        </View>

        <View style={styles.middle} pointerEvents="box-none">
          {offer && (offer.kind === 'choose' || offer.kind === 'confirm') ? (
            <ScanOfferCard
              offer={offer}
              onPick={(value) => {
                onFill(value);
                onClose();
              }}
              onPickBoth={(first, second) => {
                // `offerFor` is told through `canFillBoth` whether this handler exists, so the
                // optional call matches what it was allowed to offer.
                onFillBoth?.(first, second);
                onClose();
              }}
              onScanAgain={scanAgain}
            />
          ) : problem ? (
            <View style={styles.card} accessibilityRole="alert">
              <Text style={styles.cardText}>
                {problem === 'reader' ? READER_FAILED : CAMERA_NEEDED}
              </Text>
              {problem === 'denied' && settings ? (
                <>
                  <Text style={styles.hint}>{settings.hint}</Text>
                  <TextButton label="Open settings" onPress={settings.open} />
                </>
              ) : null}
            </View>
          ) : (
            <>
              <View style={styles.frame} />
              <Text style={styles.guide}>Hold the IMEI barcode inside the frame</Text>
            </>
          )}
        </View>

        <View style={styles.bottom}>
          {note ? (
            <Text style={styles.note} accessibilityRole="alert">
              {note}
            </Text>
          ) : null}
          {readPicture && !offer ? (
            <TextButton label="Choose a photo" onPress={() => void choosePhoto()} />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Draws only an icon, so `label` is what a screen reader announces and has to follow the state, as
 * the torch button's does.
 */
function IconButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: 'close' | 'flashlight' | 'flashlight-off';
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <Icon name={icon} size={26} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * Needs no separate accessibility label, since its visible text serves as one.
 */
export function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
    >
      <Text style={styles.textButtonText}>{label}</Text>
    </Pressable>
  );
}

const WHITE = '#FFFFFF';

/**
 * The frame's height follows from its width: at 272 wide, an aspect ratio of 2 makes it 136 high,
 * a wide shape like a barcode's. The guide text and the icon buttons carry a half-dark background,
 * which keeps white readable over a bright camera picture.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: 8,
  },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  frame: {
    width: '85%',
    aspectRatio: 2,
    borderWidth: 3,
    borderColor: WHITE,
    borderRadius: 12,
  },
  guide: {
    marginTop: 16,
    color: WHITE,
    fontSize: 15,
    textAlign: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 6,
  },
  bottom: { padding: 16, gap: 10, alignItems: 'center' },
  note: { color: WHITE, fontSize: 14, textAlign: 'center' },
  card: {
    backgroundColor: WHITE,
    borderRadius: 12,
    padding: 18,
    gap: 10,
    width: '100%',
    maxWidth: 420,
  },
  cardText: { fontSize: 16, color: '#111827', fontWeight: '600' },
  hint: { fontSize: 14, color: '#374151' },
  iconButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  textButton: {
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#2563EB',
  },
  textButtonText: { color: WHITE, fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.8 },
});
