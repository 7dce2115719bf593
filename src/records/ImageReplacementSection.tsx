/*
 * Draws the form for replacing a record's two images and correcting its invoice ID and IMEIs.
 * Image choices, scanning and saving live in the media object, while the typed texts belong to the
 * parent and change only through setText. A chosen image appears as a preview that can be opened,
 * and a chosen receipt also brings up the scan buttons. One save button at the end hands
 * everything to the media object's update handler.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { chooseImageSource } from '@/components/pickImage';
import { ScanButtonRow, type ScannerColors } from '@/components/ScanButtonRow';
import type { PickedImage } from '@/platform/imagePicker.types';

import { canonicalDeviceId } from '../../contract/canonicalDeviceId';

import type { EditField, EditTexts } from './editTexts';
import { formStyles } from './formStyles';
import { LabelledInput } from './LabelledInput';
import { ScanImeiSlot } from './ScanImeiSlot';
import type { MediaEdit } from './useMediaEdit';

const BLUE = '#2563EB';
// Blue, violet and cyan; the cyan is the shade of the hue that white text reads on at 4.5:1.
const SCANNER_COLORS: ScannerColors = {
  primary: '#2563EB',
  secondary: '#7C3AED',
  tertiary: '#0E7490',
};
/**
 * Applied in two ways: the invoice input stops at this length by itself, while the IMEI inputs cut
 * after the separators are gone. A pasted text of 300 characters with 60 separators comes down to
 * 240 and is kept whole; a maxLength of 255 on the input would have cut it first.
 */
const MAX_TEXT = 255;

interface Props {
  media: MediaEdit;
  /**
   * The current text of each field; the inputs are controlled, so they show what is held here and
   * not what was last typed.
   */
  texts: EditTexts;
  /**
   * Takes the whole new text of one field, not the keystroke that changed it.
   */
  setText: (field: EditField, value: string) => void;
  onPreview: (uri: string) => void;
}

/** New images and corrected invoice data, while the backend still allows them. */
export function ImageReplacementSection({ media, texts, setText, onPreview }: Props) {
  const { newReceipt, newDeviceImage, savingImages, hasMediaChanges } = media;
  // Locked while a save runs, so a second press cannot start another, and also while there is
  // nothing to save. With savingImages false and hasMediaChanges true the button is open; any
  // other pair closes it.
  const saveDisabled = savingImages || !hasMediaChanges;
  // Separators go as they are typed, pasted or scanned, so "35-693803-564380-9" shows, counts as a
  // change and is saved as the 356938035643809 it is. Limited after reading, never a paste cut short.
  const typeImei = (field: 'imei1' | 'imei2') => (value: string) =>
    setText(field, canonicalDeviceId(value).slice(0, MAX_TEXT));
  // Each IMEI's scan slot fills its field through the same typeImei handler as the keyboard, so a
  // scanned number gets the same cleaning and length limit. Both slots receive the same pair in
  // entered, but other is always the opposite field: swapping these would compare a number with
  // its own field.
  return (
    <View style={styles.section}>
      <Text style={formStyles.label}>Invoice / Purchase Receipt</Text>
      <ChooseButton
        text={newReceipt ? 'Change Selected Invoice' : 'Choose Invoice Image'}
        onPress={() => chooseImageSource('Upload Purchase Receipt', media.setNewReceipt)}
      />
      {newReceipt ? (
        <>
          <Preview image={newReceipt} label="New invoice preview" onPress={onPreview} />
          <ScanButtonRow
            colors={SCANNER_COLORS}
            scanning={media.scanning}
            onScan={media.handleScanWithAI}
          />
        </>
      ) : null}

      <LabelledInput
        label="Customer Invoice ID"
        value={texts.invoice}
        onChangeText={(value) => setText('invoice', value)}
        placeholder="Example: 1995"
        autoCapitalize="characters"
        maxLength={MAX_TEXT}
      />
      <LabelledInput
        label="IMEI 1"
        value={texts.imei1}
        onChangeText={typeImei('imei1')}
        autoCapitalize="characters"
        end={
          <ScanImeiSlot
            entered={[texts.imei1, texts.imei2]}
            other={texts.imei2}
            onFill={typeImei('imei1')}
          />
        }
      />
      <LabelledInput
        label="IMEI 2"
        value={texts.imei2}
        onChangeText={typeImei('imei2')}
        autoCapitalize="characters"
        end={
          <ScanImeiSlot
            entered={[texts.imei1, texts.imei2]}
            other={texts.imei1}
            onFill={typeImei('imei2')}
          />
        }
      />
      <Text style={styles.note}>AI Scan also detects the IMEI from the purchase receipt.</Text>

      <Text style={formStyles.label}>Device Information Image</Text>
      <ChooseButton
        text={
          newDeviceImage ? 'Change Selected Device Information' : 'Choose Device Information Image'
        }
        onPress={() => chooseImageSource('Upload Device Information', media.setNewDeviceImage)}
      />
      {newDeviceImage ? (
        <Preview
          image={newDeviceImage}
          label="New device information preview"
          onPress={onPreview}
        />
      ) : null}

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Save Changes"
        accessibilityState={{ disabled: saveDisabled, busy: savingImages }}
        disabled={saveDisabled}
        onPress={media.handleUpdateMedia}
        style={[styles.save, saveDisabled && styles.dimmed]}
      >
        {savingImages ? (
          <ActivityIndicator color="#FFFFFF" />
        ) : (
          <Text style={styles.saveText}>Save Changes</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Stays on screen after an image is chosen, with a changed text, so that the choice can be
 * replaced by pressing it again.
 */
function ChooseButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.choose}>
      <Icon name="upload" size={18} color={BLUE} />
      <Text style={styles.chooseText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The picture is fitted whole into its box, so a tall receipt is not cropped but may look small; a
 * press passes its uri on, to be shown larger by the parent.
 */
function Preview({
  image,
  label,
  onPress,
}: {
  image: PickedImage;
  label: string;
  onPress: (uri: string) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress(image.uri)}
    >
      <Image source={{ uri: image.uri }} style={styles.preview} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * The preview needs its fixed height, because React Native does not size an image from a uri by
 * its content and it would collapse to nothing. The save button's minHeight keeps it from
 * shrinking when the spinner takes the place of its text.
 */
const styles = StyleSheet.create({
  section: { marginTop: 4 },
  choose: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: BLUE,
    borderStyle: 'dashed',
    backgroundColor: '#EFF6FF',
  },
  chooseText: { color: BLUE, fontSize: 14, fontWeight: '600' },
  preview: {
    width: '100%',
    height: 200,
    marginTop: 10,
    backgroundColor: '#F3F4F6',
    borderRadius: 8,
  },
  note: { marginTop: 8, fontSize: 12, color: '#6B7280' },
  save: {
    marginTop: 16,
    minHeight: 46,
    paddingVertical: 12,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BLUE,
  },
  saveText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  dimmed: { opacity: 0.5 },
});
