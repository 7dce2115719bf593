/*
 * Shows the closing page of the wizard: a thank-you card with the new enrollment's ID, and the
 * ways on from there. It keeps no state and does no navigation or fetching itself. The three
 * navigation buttons call the owner's callbacks, and loadRecord is handed on to
 * ShareSummaryButton.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { EnrollmentDetail } from '@/api';
import { ShareSummaryButton } from '@/components/ShareSummaryButton';
import { useTheme } from '@/ui/ThemeProvider';

import type { CreatedEnrollmentView } from './enrollmentState';
import { PrimaryButton, SecondaryButton } from './WizardButtons';

interface Props {
  /**
   * Only its eid is drawn here.
   */
  enrollment: CreatedEnrollmentView;
  onViewEnrollments: () => void;
  /**
   * Called without an id, so the owner has to know which enrollment was just created.
   */
  onViewEnrollment: () => void;
  onNewEnrollment: () => void;
  /** The new enrollment's record, fetched when its summary is asked for. */
  loadRecord: () => Promise<EnrollmentDetail | null | undefined>;
}

/**
 * Rendering does not call loadRecord, so the page shows the ID from the enrollment prop without
 * waiting for the full record.
 */
export function SuccessView({
  enrollment,
  onViewEnrollments,
  onViewEnrollment,
  onNewEnrollment,
  loadRecord,
}: Props) {
  const { colors } = useTheme();
  return (
    <View style={styles.page}>
      <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          Thank you!
        </Text>
        <Text style={[styles.message, { color: colors.text }]}>
          {'Your insurance activation request has been submitted successfully.\n' +
            'We will be in touch shortly to review the information provided.'}
        </Text>
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        <Text style={[styles.message, { color: colors.textSecondary }]}>
          {'Your insurance\nEnrollment ID is:'}
        </Text>
        <Text style={[styles.eid, { color: colors.primary }]}>{enrollment.eid}</Text>
      </View>
      <View style={styles.buttons}>
        <PrimaryButton label="View Enrollments" onPress={onViewEnrollments} />
      </View>
      {/* A row of its own, with room beside for more ways on from here. */}
      <View style={[styles.buttons, styles.row]}>
        <SecondaryButton label="View This Enrollment" onPress={onViewEnrollment} />
        <SecondaryButton label="New Enrollment" onPress={onNewEnrollment} />
      </View>
      <ShareSummaryButton loadRecord={loadRecord} />
    </View>
  );
}

/**
 * The page grows to fill the free height and centres its content in it. The buttons style must
 * stay a row: the wizard buttons have a flex of 1, which shares out the width in a row but would
 * act on the height in a column.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center' },
  card: { borderWidth: 1, borderRadius: 14, padding: 20, alignItems: 'center' },
  title: { fontSize: 24, fontWeight: '700', marginBottom: 12 },
  message: { fontSize: 15, textAlign: 'center', lineHeight: 22 },
  divider: { height: 1, alignSelf: 'stretch', marginVertical: 16 },
  eid: { marginTop: 8, fontSize: 28, fontWeight: '800', letterSpacing: 1 },
  buttons: { flexDirection: 'row', marginTop: 8 },
  row: { gap: 12 },
});
