import { formatLocalAmount } from '@/lib/amount';

import { FieldMessage, InlineProgress, TextField } from './FormField';
import type { EnrollmentAction, EnrollmentState } from './enrollmentReducer';
import type { ScanMarkedField } from './scanMarks';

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
        onChangeText={(text) => dispatch({ type: 'uid1Changed', text })}
        onBlur={onLeaveUid}
        below={
          <>
            {state.checkingUid ? <InlineProgress text="Checking IMEI / Serial..." /> : null}
            <FieldMessage message={state.uidMessage || fieldErrors.deviceUid1} />
          </>
        }
      />
      <TextField
        label="IMEI 2 (optional)"
        fromScan={fromScan('uid2Text')}
        placeholder="Enter IMEI 2"
        value={state.uid2Text}
        onChangeText={(text) => dispatch({ type: 'textChanged', field: 'uid2Text', text })}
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
