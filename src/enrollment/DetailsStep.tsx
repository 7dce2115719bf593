/*
 * Lays out the Details step from top to bottom: image sections, device, customer, then the
 * buttons. It holds no form data; the input groups get the same state and `dispatch`, and plain
 * edits go straight out as actions. Work that takes more than one action, such as the check behind
 * Review, is left to the callbacks.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/ui/ThemeProvider';

import { BrandModelInputs } from './BrandModelInputs';
import { CustomerInputs } from './CustomerInputs';
import { DeviceInputs } from './DeviceInputs';
import type { EnrollmentAction, EnrollmentState } from './enrollmentState';
import { PurchaseDateInput } from './PurchaseDateInput';
import { ButtonRow, PrimaryButton, SecondaryButton } from './WizardButtons';

interface Props {
  state: EnrollmentState;
  dispatch: (action: EnrollmentAction) => void;
  /** The receipt and device-information sections, first on the step. */
  imageSections?: ReactNode;
  onChooseBrand: (id: string) => void;
  /**
   * The screen starts the IMEI check here without waiting for it, so the user can go on typing
   * meanwhile.
   */
  onLeaveUid: () => void;
  onOpenDatePicker: () => void;
  onBack: () => void;
  /**
   * The screen's handler awaits its check; if the step is still Details and a field error is set,
   * it scrolls to the first message.
   */
  onReview: () => void;
  /** The second IMEI / serial check of "Review" is running. */
  reviewChecking?: boolean;
}

export function DetailsStep({
  state,
  dispatch,
  imageSections,
  onChooseBrand,
  onLeaveUid,
  onOpenDatePicker,
  onBack,
  onReview,
  reviewChecking = false,
}: Props) {
  const { colors } = useTheme();
  // Hiding the purchase date removes only its input. The date itself lives in the state, so
  // unmounting the input does not clear it.
  return (
    <View>
      {imageSections}

      <Text style={[styles.heading, { color: colors.text }]}>Device Information</Text>
      <BrandModelInputs state={state} dispatch={dispatch} onChooseBrand={onChooseBrand} />
      <DeviceInputs state={state} dispatch={dispatch} onLeaveUid={onLeaveUid} />
      {state.showPurchaseDate ? (
        <PurchaseDateInput
          purchaseDate={state.purchaseDate}
          purchaseDateRange={state.purchaseDateRange}
          onOpenPicker={onOpenDatePicker}
          message={state.fieldErrors.purchaseDate}
          fromScan={state.scanMarked.includes('purchaseDate')}
        />
      ) : null}

      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <Text style={[styles.heading, { color: colors.text }]}>Customer Information</Text>
      <CustomerInputs state={state} dispatch={dispatch} />

      <ButtonRow>
        <SecondaryButton label="Back" onPress={onBack} />
        {/* An automatic price calculation does not hold the button: a press meanwhile awaits it,
            where a button turning disabled under the finger would lose the tap. */}
        <PrimaryButton label="Review" onPress={onReview} busy={reviewChecking} />
      </ButtonRow>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 17, fontWeight: '700', marginBottom: 12 },
  divider: { height: 1, marginVertical: 16 },
});
