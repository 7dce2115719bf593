import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DealerContext, EnrollmentMedia, Id } from '@/api';
import { LoadingState } from '@/components/LoadingState';
import { ShareSummaryButton } from '@/components/ShareSummaryButton';
import { useRefreshControl } from '@/components/useRefreshControl';
import type { DealerScreenProps, EnrollmentsScreenProps } from '@/ui/navigation/types';
import { useTheme } from '@/ui/ThemeProvider';

import { CustomerInfoCard } from './CustomerInfoCard';
import { DetailActions } from './DetailActions';
import { DetailHeaderCard } from './DetailHeaderCard';
import { DeviceInfoCard } from './DeviceInfoCard';
import { canUpdateMedia } from './editWindowText';
import { EnrollmentImagesCard } from './EnrollmentImagesCard';
import { FinancialDetailsCard } from './FinancialDetailsCard';
import { ImageReplacementSection } from './ImageReplacementSection';
import { MediaViewer } from './MediaViewer';
import { openStoredMedia } from './openStoredMedia';
import { PolicyInfoCard } from './PolicyInfoCard';
import { useContactEdit } from './useContactEdit';
import { useEnrollmentDetail } from './useEnrollmentDetail';
import { useMediaEdit } from './useMediaEdit';

type Props =
  | EnrollmentsScreenProps<'AgentEnrollmentDetail'>
  | DealerScreenProps<'DealerEnrollmentDetail'>;

const NO_MEDIA: EnrollmentMedia = {};

/**
 * One enrollment, of the agent or (with a dealer context) of the dealer. Another id or context
 * starts the detail afresh: picked images, typed corrections and an open form belong to the
 * enrollment they were made for and must not be saved onto the next one.
 */
export function AgentEnrollmentDetailScreen({ route }: Props) {
  const { id, dealerContext } = route.params;
  return (
    <EnrollmentDetail
      key={JSON.stringify([id, dealerContext ?? null])}
      id={id}
      dealerContext={dealerContext}
    />
  );
}

function EnrollmentDetail({ id, dealerContext }: { id: Id; dealerContext?: DealerContext }) {
  const { colors } = useTheme();
  const detail = useEnrollmentDetail(id, dealerContext);
  const { record, texts, saved, setText, loadEnrollmentDetail } = detail;
  const contact = useContactEdit({
    id,
    dealerContext,
    record,
    texts,
    setText,
    loadEnrollmentDetail,
  });
  const media = useMediaEdit({
    id,
    dealerContext,
    record,
    texts,
    saved,
    setText,
    loadEnrollmentDetail,
  });
  const [viewerUri, setViewerUri] = useState<string | null>(null);
  const closeViewer = useCallback(() => setViewerUri(null), []);
  const openMedia = useCallback(
    (url: string, fileName?: string | null) => void openStoredMedia(url, fileName, setViewerUri),
    [],
  );

  const refreshControl = useRefreshControl({
    refreshing: detail.refreshing,
    onRefresh: detail.refresh,
  });

  if (detail.loading) return <LoadingState text="Loading details..." />;

  if (!record) {
    return (
      <View style={[styles.centered, { backgroundColor: colors.background }]}>
        {detail.errorText ? (
          <View style={styles.errorBox}>
            <Text style={styles.errorText}>{detail.errorText}</Text>
            <Pressable accessibilityRole="button" onPress={detail.retry} style={styles.retry}>
              <Text style={styles.retryText}>Retry</Text>
            </Pressable>
          </View>
        ) : (
          <Text style={[styles.notFound, { color: colors.textSecondary }]}>
            Enrollment not found.
          </Text>
        )}
      </View>
    );
  }

  const recordMedia = record.media ?? NO_MEDIA;
  return (
    <>
      <ScrollView
        style={{ backgroundColor: colors.background }}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl}
      >
        <DetailHeaderCard record={record} />
        <CustomerInfoCard record={record} />
        <DeviceInfoCard record={record} />
        <EnrollmentImagesCard media={recordMedia} onOpen={openMedia}>
          {canUpdateMedia(recordMedia) ? (
            <ImageReplacementSection
              media={media}
              texts={texts}
              setText={setText}
              onPreview={setViewerUri}
            />
          ) : null}
        </EnrollmentImagesCard>
        <PolicyInfoCard record={record} />
        <FinancialDetailsCard record={record} />
        <ShareSummaryButton loadRecord={async () => record} />
        <DetailActions record={record} contact={contact} texts={texts} setText={setText} />
      </ScrollView>
      <MediaViewer uri={viewerUri} onClose={closeViewer} />
    </>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorBox: {
    alignItems: 'center',
    padding: 20,
    borderRadius: 12,
    backgroundColor: '#FEF2F2',
    borderWidth: 1,
    borderColor: '#FECACA',
  },
  errorText: { color: '#991B1B', fontSize: 15, textAlign: 'center' },
  retry: {
    marginTop: 12,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: '#2563EB',
  },
  retryText: { color: '#FFFFFF', fontWeight: '600' },
  notFound: { fontSize: 15 },
});
