/*
 * Shows an enrollment's stored images in one card: the invoice and the device picture side by
 * side, the archived receipts under them, then a line on the edit window, and last whatever the
 * caller passes as children. Current and archived images open through the same `onOpen`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { EnrollmentMedia } from '@/api';

import { ArchivedMedia } from './ArchivedMedia';
import { canUpdateMedia, editWindowText } from './editWindowText';
import { SectionCard } from './SectionCard';
import { StoredMedia } from './StoredMedia';

interface Props {
  media: EnrollmentMedia;
  /** The record's creation, which the edit window counts from. */
  createdAt?: string;
  /** A refused save's message, shown in place of the window's line once edits are closed. */
  refusal?: string | null;
  onOpen: (url: string, fileName?: string | null) => void;
  /** The replacement section, given only while the backend allows it. */
  children?: ReactNode;
}

export function EnrollmentImagesCard({ media, createdAt, refusal, onOpen, children }: Props) {
  // The refusal is used only when `canUpdateMedia` is false and the message is not empty. In the
  // other cases the expression falls through to `editWindowText`, so an old refusal does not show
  // while edits are open. An empty result draws no line.
  const windowText = (!canUpdateMedia(media) && refusal) || editWindowText(media, createdAt);
  return (
    <SectionCard title="Enrollment Images">
      <View style={styles.row}>
        <StoredMedia
          title="Invoice / Purchase Receipt"
          url={media.purchase_receipt_url}
          fileName={media.purchase_receipt_file_name}
          emptyText="No invoice uploaded."
          onOpen={onOpen}
        />
        <StoredMedia
          title="Device Information (*#06# Screen)"
          url={media.device_information_image_url}
          fileName={media.device_information_image_file_name}
          emptyText="No device information image uploaded."
          onOpen={onOpen}
        />
      </View>
      <ArchivedMedia receipts={media.old_purchase_receipts} onOpen={onOpen} />
      {windowText ? <Text style={styles.window}>{windowText}</Text> : null}
      {children}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  window: { marginTop: 12, fontSize: 13, color: '#92400E' },
});
