import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { DealerScreenProps, EnrollScreenProps } from '@/ui/navigation/types';
import { useTheme } from '@/ui/ThemeProvider';
import { useAuth } from '@/auth/AuthProvider';

import { DatePickerDialog } from './DatePickerDialog';
import { DetailsStep } from './DetailsStep';
import { ImageSections } from './ImageSections';
import type { StepIndex } from './enrollmentReducer';
import { operationsFor } from './enrollmentOperations';
import { PlanStep } from './PlanStep';
import { ReviewStep } from './ReviewStep';
import { parseDayText } from './purchaseDateText';
import { StepIndicator } from './StepIndicator';
import { submitEnrollment } from './submitEnrollment';
import { SuccessView } from './SuccessView';
import { useEnrollmentForm } from './useEnrollmentForm';
import { useGoToReview } from './useGoToReview';
import { usePriceWatch } from './usePriceWatch';
import { READABLE_COLUMN } from '@/ui/readableColumn';

type Props = EnrollScreenProps<'CreateEnrollment'> | DealerScreenProps<'DealerCreateEnrollment'>;

export function CreateEnrollmentScreen({ navigation, route }: Props) {
  const { colors } = useTheme();
  // The route is read once, when the screen is created: later parameter changes are not taken up.
  const [initialParams] = useState(() => route.params);
  const operations = useMemo(() => operationsFor(initialParams), [initialParams]);
  const form = useEnrollmentForm(operations, initialParams?.channelId, initialParams?.sharedFile);
  const { state, dispatch, latest } = form;

  const goTo = useCallback((step: StepIndex) => dispatch({ type: 'stepSet', step }), [dispatch]);
  const goNext = useCallback(() => dispatch({ type: 'wentNext' }), [dispatch]);
  const goBack = useCallback(() => dispatch({ type: 'wentBack' }), [dispatch]);

  // A refused token ends the session: the app returns to sign-in, the form is not sent twice.
  const { logout } = useAuth();
  const onSessionExpired = useCallback(() => void logout(), [logout]);

  // The Details check hands over to the price and the Review step.
  const { goToReviewPriced } = usePriceWatch(form, onSessionExpired);
  const handleGoToReview = useGoToReview(form, goToReviewPriced);
  const handleSubmit = useCallback(
    () => void submitEnrollment(form, onSessionExpired),
    [form, onSessionExpired],
  );

  const openDatePicker = useCallback(() => {
    const base = parseDayText(latest().purchaseDate) ?? new Date();
    dispatch({
      type: 'datePickerOpened',
      day: base.getDate(),
      month: base.getMonth() + 1,
      year: base.getFullYear(),
    });
  }, [latest, dispatch]);

  const created = state.createdEnrollment;
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {created ? (
        <SuccessView
          enrollment={created}
          onViewEnrollments={() => navigation.dispatch(operations.enrollmentsTarget())}
          onViewEnrollment={() =>
            created.id !== undefined && navigation.dispatch(operations.enrollmentTarget(created.id))
          }
        />
      ) : (
        <>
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
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { ...READABLE_COLUMN, padding: 16, paddingBottom: 40, flexGrow: 1 },
});
