/*
 * Draws the price, IMEI / serial, IMEI 2 and invoice inputs and keeps no state of its own: values
 * come in through `state` and edits leave as actions given to `dispatch`. IMEI 1 has an action of
 * its own, while the other three share `textChanged`. A scanned value goes through the same change
 * functions as a typed one, and for IMEI 1 the scan then calls `onLeaveUid`, just as a blur does.
 */
import { formatLocalAmount } from '@/lib/amount';

import { canonicalDeviceId, deviceIdHint } from '../../contract/canonicalDeviceId';

import { FieldHint, FieldMessage, ProgressRoom, TextField } from './FormField';
import type { EnrollmentAction, EnrollmentState } from './enrollmentState';
import { ScanImeiSlot } from './ScanImeiSlot';
import type { ScanMarkedField } from './scanMarks';

/**
 * Lists just the parts of the form state these inputs read; reading another one here is a type
 * error until its name is added.
 */
type DeviceState = Pick<
  EnrollmentState,
  | 'selectedPlan'
  | 'minUsedDevicePrice'
  | 'priceText'
  | 'uid1Text'
  | 'uid2Text'
  | 'invoiceText'
  | 'uidMessage'
  | 'uidDuplicate'
  | 'checkingUid'
  | 'fieldErrors'
  | 'scanMarked'
>;

interface Props {
  state: DeviceState;
  dispatch: (action: EnrollmentAction) => void;
  /**
   * Carries no text, so the owner has to take IMEI 1 from what was last dispatched.
   */
  onLeaveUid: () => void;
}

/** Price, IMEI / serial, IMEI 2 and the customer's invoice id. */
export function DeviceInputs({ state, dispatch, onLeaveUid }: Props) {
  const { fieldErrors } = state;
  const fromScan = (field: ScanMarkedField) => state.scanMarked.includes(field);
  // The minimum is shown only; the backend decides whether a price is acceptable.
  const minimum =
    state.selectedPlan?.supports_used_devices === true && state.minUsedDevicePrice > 0
      ? formatLocalAmount(state.minUsedDevicePrice)
      : null;
  // IMEI 1 is sent as typed, whereas IMEI 2 passes through `canonicalDeviceId` before it is
  // dispatched.
  const changeUid1 = (text: string) => dispatch({ type: 'uid1Changed', text });
  const changeUid2 = (text: string) =>
    dispatch({ type: 'textChanged', field: 'uid2Text', text: canonicalDeviceId(text) });
  // A scanned IMEI is checked at once, as a typed one is when the input is left.
  const scanUid1 = (text: string) => {
    // The text goes out before `onLeaveUid`, which is given no value; in the other order the check
    // would be asked for before the scanned IMEI was sent.
    changeUid1(text);
    onLeaveUid();
  };
  // `fill` writes to the input that holds the button and `other` is the text of the opposite one,
  // so the two buttons differ in these arguments alone.
  const scanButton = (fill: (text: string) => void, other: string) => (
    <ScanImeiSlot
      entered={[state.uid1Text, state.uid2Text]}
      other={other}
      onFill={fill}
      onFillBoth={(first, second) => {
        // Whichever button was pressed, `first` lands in IMEI 1 and `second` in IMEI 2. IMEI 2 is
        // dispatched first so that both values are already sent when `scanUid1` calls
        // `onLeaveUid`.
        changeUid2(second);
        scanUid1(first);
      }}
    />
  );

  // The IMEI 1 message is drawn through `below`, not `message`, so its outline depends on
  // `invalid`. When both texts exist, `uidMessage` is shown in place of `fieldErrors.deviceUid1`.
  return (
    <>
      <TextField
        label="Device Price (Tk) *"
        fromScan={fromScan('priceText')}
        hint={minimum ? ` (Min: ${minimum})` : undefined}
        placeholder={minimum ? `Min ${minimum}` : 'Enter device price'}
        keyboardType="numeric"
        value={state.priceText}
        onChangeText={(text) => dispatch({ type: 'textChanged', field: 'priceText', text })}
        message={fieldErrors.devicePrice}
      />
      <TextField
        label="IMEI / Serial *"
        fromScan={fromScan('uid1Text')}
        placeholder="Enter IMEI or serial number"
        autoCapitalize="characters"
        maxLength={255}
        value={state.uid1Text}
        invalid={state.uidDuplicate || !!fieldErrors.deviceUid1}
        onChangeText={changeUid1}
        onBlur={onLeaveUid}
        end={scanButton(scanUid1, state.uid2Text)}
        below={
          <>
            <ProgressRoom
              text="Checking IMEI / Serial..."
              active={state.checkingUid}
              idle={<FieldHint hint={deviceIdHint(state.uid1Text)} />}
            />
            <FieldMessage message={state.uidMessage || fieldErrors.deviceUid1} />
          </>
        }
      />
      <TextField
        label="IMEI 2 (optional)"
        fromScan={fromScan('uid2Text')}
        placeholder="Enter IMEI 2"
        autoCapitalize="characters"
        value={state.uid2Text}
        onChangeText={changeUid2}
        end={scanButton(changeUid2, state.uid1Text)}
        below={<FieldHint hint={deviceIdHint(state.uid2Text)} />}
      />
      <TextField
        label="Customer Invoice ID"
        fromScan={fromScan('invoiceText')}
        placeholder="Example: 1995"
        autoCapitalize="characters"
        maxLength={255}
        value={state.invoiceText}
        onChangeText={(text) => dispatch({ type: 'textChanged', field: 'invoiceText', text })}
      />
    </>
  );
}
