import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DealerScreenProps, EnrollScreenProps } from '@/ui/navigation/types';
import { useTheme } from '@/ui/ThemeProvider';
import { useAuth } from '@/auth/AuthProvider';
import { businessToday, localMidnightOf } from '@/lib/businessDay';

import { DatePickerDialog } from './DatePickerDialog';
import { DetailsStep } from './DetailsStep';
import { ImageSections } from './ImageSections';
import type { EnrollmentState, StepIndex } from './enrollmentState';
import { keepForm, takeKeptForm } from './keptForm';
import { operationsFor } from './enrollmentOperations';
import { PlanStep } from './PlanStep';
import { ReviewStep } from './ReviewStep';
import { parseDayText } from './purchaseDateText';
import { StepIndicator } from './StepIndicator';
import { submitEnrollment } from './submitEnrollment';
import { SuccessView } from './SuccessView';
import { useEnrollmentForm } from './useEnrollmentForm';
import { useGoToReview } from './useGoToReview';
import { useLeaveGuard } from './useLeaveGuard';
import { createFieldMessages, FieldMessagesContext } from './fieldMessages';
import { afterNextPaint } from '@/lib/afterNextPaint';
import { usePriceWatch } from './usePriceWatch';
import { READABLE_COLUMN } from '@/ui/readableColumn';

/** Room for a field's label and input above its message, when the message is brought into view. */
const FIELD_ABOVE_MESSAGE = 96;

type Props = EnrollScreenProps<'CreateEnrollment'> | DealerScreenProps<'DealerCreateEnrollment'>;

export function CreateEnrollmentScreen({ navigation, route }: Props) {
  const { colors } = useTheme();
  // The route is read once, when the screen is created: later parameter changes are not taken up.
  const [initialParams] = useState(() => route.params);
  const operations = useMemo(() => operationsFor(initialParams), [initialParams]);
  const { user, logout } = useAuth();
  // The form this user had when their session ended, if it was one of this portal.
  const [restored] = useState(() => takeKeptForm(user, initialParams));

  // A refused token ends the session: the app returns to sign-in, the form is kept in memory
  // for the same user's next sign-in, and nothing is sent again on its own.
  const keepAndSignOut = useCallback(
    (formState: EnrollmentState) => {
      keepForm(user, initialParams, formState);
      void logout();
    },
    [user, initialParams, logout],
  );

  const form = useEnrollmentForm(operations, {
    channelId: initialParams?.channelId,
    sharedFile: initialParams?.sharedFile,
    restored,
    onSessionExpired: keepAndSignOut,
  });
  const { state, dispatch, latest, expireSession: onSessionExpired } = form;
  useLeaveGuard(form);

  // Each step, and the success view, opens at its top, not where the last one was scrolled to.
  const scroll = useRef<ScrollView>(null);
  const contentStart = useRef<View>(null);
  const created = state.createdEnrollment;
  useEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [state.step, created]);

  // A check that keeps the user on Details brings its first message, and its field, into view.
  const [messages] = useState(createFieldMessages);
  const showFirstMessage = useCallback(() => {
    afterNextPaint(async () => {
      const start = contentStart.current;
      const top = await messages.topmost();
      if (!start || top === null) return;
      // Both in window coordinates: their difference is the message's place in the content.
      const startY = await new Promise<number>((resolve) =>
        start.measureInWindow((_x, y) => resolve(y)),
      );
      const y = Math.max(0, top - startY - FIELD_ABOVE_MESSAGE);
      scroll.current?.scrollTo({ y, animated: true });
    });
  }, [messages]);

  // A fresh form in place of this one: the same channel, or the same shop and salesman.
  const startNew = useCallback(() => {
    const channelId = latest().selectedChannel?.id ?? initialParams?.channelId;
    navigation.dispatch(
      StackActions.replace(route.name, { ...initialParams, channelId, sharedFile: undefined }),
    );
  }, [latest, initialParams, navigation, route.name]);

  const goTo = useCallback((step: StepIndex) => dispatch({ type: 'stepSet', step }), [dispatch]);
  const goNext = useCallback(() => dispatch({ type: 'wentNext' }), [dispatch]);
  const goBack = useCallback(() => dispatch({ type: 'wentBack' }), [dispatch]);

  // The Details check hands over to the price and the Review step.
  const { goToReviewPriced } = usePriceWatch(form, onSessionExpired);
  const review = useGoToReview(form, goToReviewPriced);
  const { goToReview } = review;
  const handleGoToReview = useCallback(async () => {
    await goToReview();
    const now = latest();
    if (now.step === 1 && Object.values(now.fieldErrors).some(Boolean)) showFirstMessage();
  }, [goToReview, latest, showFirstMessage]);
  const handleSubmit = useCallback(
    () => void submitEnrollment(form, onSessionExpired),
    [form, onSessionExpired],
  );

  const openDatePicker = useCallback(() => {
    const base = parseDayText(latest().purchaseDate) ?? localMidnightOf(businessToday());
    dispatch({
      type: 'datePickerOpened',
      day: base.getDate(),
      month: base.getMonth() + 1,
      year: base.getFullYear(),
    });
  }, [latest, dispatch]);

  return (
    <ScrollView
      ref={scroll}
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View ref={contentStart} />
      <FieldMessagesContext.Provider value={messages}>
        {created ? (
          <SuccessView
            enrollment={created}
            onViewEnrollments={() => navigation.dispatch(operations.enrollmentsTarget())}
            onNewEnrollment={startNew}
            onViewEnrollment={() =>
              created.id !== undefined &&
              navigation.dispatch(operations.enrollmentTarget(created.id))
            }
            loadRecord={async () =>
              created.id === undefined ? null : operations.getEnrollmentDetail(created.id)
            }
          />
        ) : (
          <>
            {restored ? (
              <Text style={[styles.note, { color: colors.textSecondary }]}>
                Signed in again. Your enrollment is as you left it.
              </Text>
            ) : null}
            <StepIndicator step={state.step} onGoTo={goTo} />
            {state.step === 0 ? (
              <PlanStep
                state={state}
                dispatch={dispatch}
                onSelectChannel={form.handleSelectChannel}
                onChoosePlanRow={form.handleChoosePlanRow}
                onNext={goNext}
              />
            ) : null}
            {state.step === 1 ? (
              <DetailsStep
                state={state}
                dispatch={dispatch}
                imageSections={<ImageSections form={form} onSessionExpired={onSessionExpired} />}
                onChooseBrand={form.handleChooseBrand}
                onLeaveUid={() => void form.handleCheckImei()}
                onOpenDatePicker={openDatePicker}
                onBack={goBack}
                onReview={() => void handleGoToReview()}
                reviewChecking={review.checking}
              />
            ) : null}
            {state.step === 2 ? (
              <ReviewStep
                state={state}
                mode={operations.mode}
                dealerContext={operations.dealerContext}
                onBack={goBack}
                onSubmit={handleSubmit}
              />
            ) : null}
          </>
        )}
        <DatePickerDialog
          visible={state.datePickerOpen}
          purchaseDateRange={state.purchaseDateRange}
          values={{ day: state.pickerDay, month: state.pickerMonth, year: state.pickerYear }}
          onChange={(values) => dispatch({ type: 'pickerChanged', ...values })}
          onCancel={() => dispatch({ type: 'datePickerClosed' })}
          onConfirm={() => dispatch({ type: 'purchaseDateConfirmed' })}
        />
      </FieldMessagesContext.Provider>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { ...READABLE_COLUMN, padding: 16, paddingBottom: 40, flexGrow: 1 },
  note: { fontSize: 14, marginBottom: 8 },
});
