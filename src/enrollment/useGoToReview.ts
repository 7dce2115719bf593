import { useCallback, useRef, useState } from 'react';

import { detailsCheck } from './detailsCheck';
import type { EnrollmentForm } from './useEnrollmentForm';

/**
 * "Review": checks the inputs, stops silently on a known duplicate, asks about the IMEI /
 * serial once more and only then hands over to `onReviewReady` (the price and the Review step).
 * `checking` is true from the press until the step is left or the press has failed, so the
 * button can show it is busy.
 */
export function useGoToReview(form: EnrollmentForm, onReviewReady: () => void | Promise<void>) {
  const { latest, dispatch, recheckImei } = form;
  // A second press while the first one's check is out would price and move on twice.
  const running = useRef(false);
  const [checking, setChecking] = useState(false);

  const goToReview = useCallback(async () => {
    if (running.current) return;
    const state = latest();
    const errors = detailsCheck(state);
    if (Object.keys(errors).length > 0) {
      dispatch({ type: 'fieldErrorsSet', errors });
      return;
    }
    // The duplicate message already stands under the IMEI / serial input.
    if (state.uidDuplicate) return;
    running.current = true;
    setChecking(true);
    try {
      const free = await recheckImei();
      if (!free) return;
      dispatch({ type: 'fieldErrorsSet', errors: {} });
      await onReviewReady();
    } finally {
      running.current = false;
      setChecking(false);
    }
  }, [latest, dispatch, recheckImei, onReviewReady]);

  return { goToReview, checking };
}
