/*
 * Sums up the enrolment on read-only cards before it is submitted. The first card depends on
 * `mode`, optional fields get a line only when filled in, and the price breakdown appears only
 * when the state holds one. Nothing can be edited here; the user goes back through `onBack` or
 * sends through `onSubmit`.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { DealerContext } from '@/api';
import { useTheme } from '@/ui/ThemeProvider';

import { formatLocalAmount } from '@/lib/amount';

import { readPrice } from '../../contract/readPrice';

import type { EnrollmentState } from './enrollmentState';
import type { PortalMode } from './enrollmentOperations';
import { planLabel } from './planLabel';
import { PriceBreakdownSection } from './PriceBreakdownSection';
import { ReviewCard, ReviewLine } from './ReviewCard';
import { ButtonRow, PrimaryButton, SecondaryButton } from './WizardButtons';

interface Props {
  /**
   * Takes the whole state, since the cards draw on the plan, device and customer fields alike.
   */
  state: EnrollmentState;
  mode: PortalMode;
  /**
   * Read only in dealer mode. While it is null, the dealer and agent lines show a dash and the
   * channel line is left out.
   */
  dealerContext: DealerContext | null;
  onBack: () => void;
  onSubmit: () => void;
}

/**
 * Trims for the test alone: "  " counts as not given, while " A1 " counts and is shown with its
 * spaces.
 */
const given = (text: string) => text.trim() !== '';

/** The price as it was read, priced and will be sent; as typed only if it could not be read. */
function reviewedPrice(priceText: string): string {
  // Null is the only sign of an unreadable price, so a price read as 0 is still formatted. The
  // typed text is the fallback, which lets the user see what could not be read.
  const price = readPrice(priceText);
  return price === null ? priceText : formatLocalAmount(price);
}

/** Everything that will be sent, the backend's price, and the way to send it. */
export function ReviewStep({ state, mode, dealerContext, onBack, onSubmit }: Props) {
  const { colors } = useTheme();
  // May be null; the plan card then shows a dash and the device image line is not drawn.
  const plan = state.selectedPlan;
  // Brand, model, price, name and mobile lines are drawn even when their text is empty, unlike
  // those guarded by `given`. The submit button does not depend on `priceBreakdown`, and
  // `submitting` is passed to it as `busy`.
  return (
    <View>
      <Text style={[styles.title, { color: colors.text }]}>Review & Submit</Text>

      {mode === 'dealer' ? (
        <ReviewCard label="Dealer & Agent">
          <ReviewLine strong text={dealerContext?.dealer_name || '-'} />
          <ReviewLine text={`Agent / Salesman: ${dealerContext?.agent_name || '-'}`} />
          {dealerContext?.channel_name ? (
            <ReviewLine text={`Channel: ${dealerContext.channel_name}`} />
          ) : null}
        </ReviewCard>
      ) : (
        <ReviewCard label="Channel">
          <ReviewLine strong text={state.selectedChannel?.name || '-'} />
        </ReviewCard>
      )}

      <ReviewCard label="Plan">
        <ReviewLine strong text={plan ? planLabel(plan) : '-'} />
      </ReviewCard>

      <ReviewCard label="Device">
        <ReviewLine strong text={`${state.brandText} ${state.modelText}`} />
        <ReviewLine text={`Price: Tk ${reviewedPrice(state.priceText)}`} />
        {given(state.uid1Text) ? <ReviewLine text={`IMEI / Serial: ${state.uid1Text}`} /> : null}
        {given(state.uid2Text) ? <ReviewLine text={`IMEI 2: ${state.uid2Text}`} /> : null}
        {given(state.purchaseDate) ? (
          <ReviewLine text={`Purchased: ${state.purchaseDate}`} />
        ) : null}
        {given(state.invoiceText) ? (
          <ReviewLine text={`Invoice Number: ${state.invoiceText}`} />
        ) : null}
        {plan?.supports_used_devices === true ? (
          <ReviewLine
            text={`Device Information Image: ${state.deviceInfoImage ? 'Attached' : 'Not attached'}`}
          />
        ) : null}
      </ReviewCard>

      <ReviewCard label="Customer">
        <ReviewLine strong text={state.nameText} />
        <ReviewLine text={state.mobileText} />
        {given(state.emailText) ? <ReviewLine text={state.emailText} /> : null}
        {given(state.nidText) ? <ReviewLine text={`NID: ${state.nidText}`} /> : null}
        {given(state.addressText) ? <ReviewLine text={state.addressText} /> : null}
      </ReviewCard>

      {state.priceBreakdown ? <PriceBreakdownSection breakdown={state.priceBreakdown} /> : null}

      <ButtonRow>
        <SecondaryButton label="Back" onPress={onBack} />
        <PrimaryButton label="Submit Enrollment" onPress={onSubmit} busy={state.submitting} />
      </ButtonRow>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '700', marginBottom: 12 },
});
