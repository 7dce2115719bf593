/*
 * Draws the customer part of the Details step as controlled text fields. Each field shows a string
 * from the enrollment state and sends its edits out as actions, so new text stays on screen only
 * if the state that comes back holds it. Name and mobile have actions of their own, while the
 * other fields share `textChanged` and say in it which one they mean.
 */
import { TextField } from './FormField';
import type { EnrollmentAction, EnrollmentState } from './enrollmentState';
import type { ScanMarkedField } from './scanMarks';

/**
 * Limited to what these inputs read. `DetailsStep` passes the whole state, which fits this
 * narrower type, so an input that needs another part of the state has to add its key here.
 */
type CustomerState = Pick<
  EnrollmentState,
  | 'nameText'
  | 'mobileText'
  | 'emailText'
  | 'nidText'
  | 'addressText'
  | 'remarksText'
  | 'mobileMessage'
  | 'fieldErrors'
  | 'scanMarked'
>;

interface Props {
  state: CustomerState;
  dispatch: (action: EnrollmentAction) => void;
}

export function CustomerInputs({ state, dispatch }: Props) {
  const { fieldErrors } = state;
  // Tells whether a field is listed in `scanMarked`: with `['nameText']` the name is marked, the
  // mobile and email are not. NID, address and remarks never ask, so they carry no mark.
  const fromScan = (field: ScanMarkedField) => state.scanMarked.includes(field);
  return (
    <>
      <TextField
        label="Name *"
        fromScan={fromScan('nameText')}
        placeholder="Customer name"
        value={state.nameText}
        onChangeText={(text) => dispatch({ type: 'nameChanged', text })}
        message={fieldErrors.customerName}
      />
      <TextField
        label="Mobile * (11 digits, starts with 01)"
        fromScan={fromScan('mobileText')}
        placeholder="01XXXXXXXXX"
        keyboardType="phone-pad"
        // No length limit on the input itself: a pasted "+880 1712-345678" is read whole first,
        // then limited to its 11 digits.
        value={state.mobileText}
        onChangeText={(text) => dispatch({ type: 'mobileChanged', text })}
        // The live message stands in for the Review check's while it is there.
        message={state.mobileMessage || fieldErrors.customerMobile}
      />
      <TextField
        label="Email (optional)"
        fromScan={fromScan('emailText')}
        placeholder="Email address"
        keyboardType="email-address"
        autoCapitalize="none"
        value={state.emailText}
        onChangeText={(text) => dispatch({ type: 'textChanged', field: 'emailText', text })}
      />
      <TextField
        label="NID (optional)"
        placeholder="National ID"
        value={state.nidText}
        onChangeText={(text) => dispatch({ type: 'textChanged', field: 'nidText', text })}
      />
      <TextField
        label="Address (optional)"
        placeholder="Address"
        multiline
        value={state.addressText}
        onChangeText={(text) => dispatch({ type: 'textChanged', field: 'addressText', text })}
      />
      <TextField
        label="Remarks (optional)"
        placeholder="Any remarks"
        multiline
        value={state.remarksText}
        onChangeText={(text) => dispatch({ type: 'textChanged', field: 'remarksText', text })}
      />
    </>
  );
}
