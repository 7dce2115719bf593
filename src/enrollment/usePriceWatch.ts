import { useCallback, useEffect, useRef } from 'react';

import { showAlert } from '@/platform/alert';

import { extractErrorMessage } from './extractErrorMessage';
import { priceKey, priceRequestBody } from './priceRequestBody';
import { isSessionExpired } from './sessionExpired';
import type { EnrollmentForm } from './useEnrollmentForm';

export const PRICE_DEBOUNCE_MS = 500;

const firstMessage = (error: unknown): string | undefined => {
  const body = (error as { response?: { data?: { errors?: Record<string, unknown> } } } | null)
    ?.response?.data;
  const list = body?.errors?.device_price;
  return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : undefined;
};

/**
 * Prices the policy half a second after the price or the plan last changed, and on the way to
 * the Review step when no current price is known. Answers that belong to a price or plan that
 * has since changed are dropped, so a slow answer never stands for newer inputs.
 */
export function usePriceWatch(form: EnrollmentForm, onSessionExpired: () => void) {
  const { state, latest, dispatch, operations } = form;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Bumped whenever the priced inputs change: an answer carrying an older number is stale.
  const generation = useRef(0);
  // Overlapping calculations each hold the busy flag; it clears when the last one ends.
  const running = useRef(0);
  // What the breakdown on screen was priced for.
  const pricedFor = useRef('');
  // The automatic calculation under way, if any, and what it prices.
  const inFlight = useRef<{ key: string; done: Promise<void> } | null>(null);

  const started = useCallback(() => {
    running.current += 1;
    if (running.current === 1) dispatch({ type: 'calculationStarted' });
  }, [dispatch]);
  const ended = useCallback(() => {
    running.current -= 1;
    if (running.current === 0) dispatch({ type: 'calculationFinished' });
  }, [dispatch]);

  const autoCalculatePrice = useCallback(() => {
    const body = priceRequestBody(latest());
    if (!body) return;
    const mine = generation.current;
    started();
    const done = (async () => {
      try {
        const answer = await operations.calculatePrice(body);
        if (mine !== generation.current) return;
        pricedFor.current = priceKey(body);
        dispatch({ type: 'priceBreakdownSet', breakdown: answer.data ?? null });
      } catch {
        // Silent: "Review" asks again and reports a failure there.
        if (mine === generation.current) dispatch({ type: 'priceBreakdownSet', breakdown: null });
      } finally {
        ended();
      }
    })();
    const entry = { key: priceKey(body), done };
    inFlight.current = entry;
    void done.finally(() => {
      if (inFlight.current === entry) inFlight.current = null;
    });
  }, [latest, operations, dispatch, started, ended]);

  const planId = state.selectedPlan?.id;
  useEffect(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    generation.current += 1;
    if (priceRequestBody(latest())) {
      timer.current = setTimeout(() => {
        timer.current = null;
        autoCalculatePrice();
      }, PRICE_DEBOUNCE_MS);
    } else {
      dispatch({ type: 'priceBreakdownSet', breakdown: null });
    }
  }, [state.priceText, planId, latest, dispatch, autoCalculatePrice]);

  // A closed screen leaves no timer behind.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const calculatePriceAndGoToReview = useCallback(async () => {
    // Review prices now: a timer still pending for the same inputs would ask a second time.
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const body = priceRequestBody(latest());
    if (!body) {
      showAlert('Error', 'Please select a plan and enter device price.');
      return;
    }
    const mine = generation.current;
    started();
    try {
      const answer = await operations.calculatePrice(body);
      // The price or plan changed while this ran: the watch prices the new inputs instead.
      if (mine !== generation.current) return;
      pricedFor.current = priceKey(body);
      dispatch({ type: 'priceBreakdownSet', breakdown: answer.data ?? null });
      dispatch({ type: 'stepSet', step: 2 });
    } catch (error) {
      const priceMessage = firstMessage(error);
      if (priceMessage) {
        dispatch({ type: 'fieldErrorAdded', key: 'devicePrice', message: priceMessage });
      } else {
        showAlert('Error', extractErrorMessage(error, 'Price calculation failed.'));
        if (isSessionExpired(error)) onSessionExpired();
      }
    } finally {
      ended();
    }
  }, [latest, operations, dispatch, started, ended, onSessionExpired]);

  /**
   * The end of "Review": a breakdown priced for exactly the current inputs moves on at once;
   * otherwise (none yet, or one still showing for an earlier price) the price is asked first.
   * An automatic calculation already under way for the same inputs is awaited, not repeated.
   */
  const goToReviewPriced = useCallback(async () => {
    const pending = inFlight.current;
    if (pending && pending.key === priceKey(priceRequestBody(latest()))) await pending.done;
    const current = latest();
    if (current.priceBreakdown && pricedFor.current === priceKey(priceRequestBody(current))) {
      dispatch({ type: 'stepSet', step: 2 });
      return;
    }
    await calculatePriceAndGoToReview();
  }, [latest, dispatch, calculatePriceAndGoToReview]);

  return { calculatePriceAndGoToReview, goToReviewPriced };
}
