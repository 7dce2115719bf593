import { usePreventRemove, useNavigation } from '@react-navigation/native';

import { showAlert } from '@/platform/alert';

import { hasEntries } from './hasEntries';
import type { EnrollmentForm } from './useEnrollmentForm';

/**
 * Back, from the header, the phone or the browser, steps back through the wizard; from its first
 * step it leaves, after asking when that would lose what was entered. A finished form leaves freely.
 */
export function useLeaveGuard({ state, latest, dispatch }: EnrollmentForm) {
  const navigation = useNavigation();
  const guarded = !state.createdEnrollment && (state.step > 0 || hasEntries(state));
  usePreventRemove(guarded, ({ data }) => {
    if (latest().step > 0) {
      dispatch({ type: 'wentBack' });
      return;
    }
    showAlert('Discard this enrollment?', 'What you entered will be lost.', [
      { text: 'Keep editing', style: 'cancel' },
      { text: 'Discard', style: 'destructive', onPress: () => navigation.dispatch(data.action) },
    ]);
  });
}
