import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DealerScreenProps, EnrollScreenProps } from '@/ui/navigation/types';
import { useTheme } from '@/ui/ThemeProvider';

import { DatePickerDialog } from './DatePickerDialog';
import { DetailsStep } from './DetailsStep';
import type { StepIndex } from './enrollmentReducer';
import { operationsFor } from './enrollmentOperations';
import { PlanStep } from './PlanStep';
import { parseDayText } from './purchaseDateText';
import { StepIndicator } from './StepIndicator';
import { SuccessView } from './SuccessView';
import { useEnrollmentForm } from './useEnrollmentForm';
import { useGoToReview } from './useGoToReview';
import { ButtonRow, SecondaryButton } from './WizardButtons';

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

  // Hand-over from the Details check to the price and the Review step. Until the price
  // calculation is in place, the Review step opens at once.
  const handOverToReview = useCallback(() => dispatch({ type: 'stepSet', step: 2 }), [dispatch]);
  const handleGoToReview = useGoToReview(form, handOverToReview);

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
              // The receipt and device-information sections go here.
              imageSections={null}
              onChooseBrand={form.handleChooseBrand}
              onLeaveUid={() => void form.handleCheckImei()}
              onOpenDatePicker={openDatePicker}
              onBack={goBack}
              onReview={() => void handleGoToReview()}
            />
          ) : null}
          {state.step === 2 ? <ReviewPlaceholder onBack={goBack} /> : null}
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

// Stands in for the summary, breakdown and submission until they land.
function ReviewPlaceholder({ onBack }: { onBack: () => void }) {
  const { colors } = useTheme();
  return (
    <View>
      <Text style={[styles.title, { color: colors.text }]}>Review & Submit</Text>
      <ButtonRow>
        <SecondaryButton label="Back" onPress={onBack} />
      </ButtonRow>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40, flexGrow: 1 },
  title: { fontSize: 20, fontWeight: '700', marginBottom: 12 },
});
