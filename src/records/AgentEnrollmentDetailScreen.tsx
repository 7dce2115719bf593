/*
 * Draws one enrollment's detail and lets its contact data and images be corrected. The exported
 * screen reads the route and mounts an inner component keyed by id and dealer context. That
 * component gets the record, the shared `texts` and the reload function from `useEnrollmentDetail`
 * and hands them to the contact and media hooks, so both edits work on one set of typed values and
 * can reload the same record. Loading and a missing record are settled by early returns before the
 * cards are drawn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { DealerContext, EnrollmentMedia, Id } from '@/api';
import { LoadingState } from '@/components/LoadingState';
import { ShareSummaryButton } from '@/components/ShareSummaryButton';
import { useRefreshControl } from '@/components/useRefreshControl';
import type { DealerScreenProps, EnrollmentsScreenProps } from '@/ui/navigation/types';
import { useTheme } from '@/ui/ThemeProvider';

import { CustomerInfoCard } from './CustomerInfoCard';
import { DetailActions } from './DetailActions';
import { DetailHeaderCard } from './DetailHeaderCard';
import { DetailUnavailable } from './DetailUnavailable';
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
import { READABLE_COLUMN } from '@/ui/readableColumn';

type Props =
  | EnrollmentsScreenProps<'AgentEnrollmentDetail'>
  | DealerScreenProps<'DealerEnrollmentDetail'>;

/**
 * One shared object for records without media, so `recordMedia` keeps the same identity from
 * render to render instead of being a new `{}` each time.
 */
const NO_MEDIA: EnrollmentMedia = {};

/**
 * One enrollment, of the agent or (with a dealer context) of the dealer. Another id or context
 * starts the detail afresh: picked images, typed corrections and an open form belong to the
 * enrollment they were made for and must not be saved onto the next one.
 */
export function AgentEnrollmentDetailScreen({ route, navigation }: Props) {
  const { id, dealerContext } = route.params;
  // Opened from a link there may be nothing behind it: the stack's first screen is the list.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.popToTop();
  }, [navigation]);
  // The key is built from the contents, not the object: id 5 without a dealer gives `[5,null]`,
  // and a new but equal context gives the same text and keeps the state. A different key makes
  // React unmount the old detail with its hooks and start a new one.
  return (
    <EnrollmentDetail
      key={JSON.stringify([id, dealerContext ?? null])}
      id={id}
      dealerContext={dealerContext}
      goBack={goBack}
    />
  );
}

interface DetailProps {
  id: Id;
  dealerContext?: DealerContext;
  goBack: () => void;
}

function EnrollmentDetail({ id, dealerContext, goBack }: DetailProps) {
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
  // The image in the viewer, null while it is closed. Stored images set it through
  // `openStoredMedia`, the replacement section directly through `onPreview`.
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

  // The contact form opens at the foot of the detail, below the fold: it is brought into view.
  const scroll = useRef<ScrollView>(null);
  const { formOpen } = contact;
  // Waits one frame so the form that has just been rendered can be laid out before the end is
  // measured. Closing the form or leaving within that frame cancels the scroll.
  useEffect(() => {
    if (!formOpen) return;
    const frame = requestAnimationFrame(() => scroll.current?.scrollToEnd({ animated: true }));
    return () => cancelAnimationFrame(frame);
  }, [formOpen]);

  if (detail.loading) return <LoadingState text="Loading details..." />;

  // Reached once loading is over, and after all hooks have run, which React requires in the same
  // order on each render. An error other than not found gives Retry; not found, or no error text
  // at all, gives Back. With a record in hand an error text does not replace the cards.
  if (!record) {
    return detail.errorText && !detail.notFound ? (
      <DetailUnavailable message={detail.errorText} actionLabel="Retry" onAction={detail.retry} />
    ) : (
      <DetailUnavailable message="Enrollment not found." actionLabel="Back" onAction={goBack} />
    );
  }

  const recordMedia = record.media ?? NO_MEDIA;
  return (
    <>
      <ScrollView
        ref={scroll}
        style={{ backgroundColor: colors.background }}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl}
      >
        <DetailHeaderCard record={record} />
        <CustomerInfoCard record={record} />
        <DeviceInfoCard record={record} />
        <EnrollmentImagesCard
          media={recordMedia}
          createdAt={record.created_at}
          refusal={media.refusal}
          onOpen={openMedia}
        >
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
  content: { ...READABLE_COLUMN, padding: 16, paddingBottom: 32 },
});
