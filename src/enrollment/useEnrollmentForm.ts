import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Channel, Id, Plan } from '@/api';
import type { FileRef } from '@/platform/filePart.types';
import { showAlert } from '@/platform/alert';

import { enrollmentReducer } from './enrollmentReducer';
import { findById } from './detailsReducer';
import { initialEnrollmentState } from './enrollmentState';
import type { EnrollmentAction, EnrollmentState } from './enrollmentState';
import type { EnrollmentOperations } from './enrollmentOperations';
import { extractErrorMessage } from './extractErrorMessage';
import { businessToday } from '@/lib/businessDay';
import { isSessionExpired } from './sessionExpired';
import { validateImei } from './validateMobile';

/**
 * Which load is the latest of its kind. A newer channel, plan or brand makes the answers of
 * earlier loads stale: they are dropped rather than written over the newer selection.
 */
interface LoadGenerations {
  plans: number;
  brands: number;
  models: number;
}

/** A list the backend sent, or none: anything else in its place reads as an empty list. */
const listOf = <T>(value: T[] | undefined | null): T[] => (Array.isArray(value) ? value : []);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * What a duplicate check found; "stale" when the input changed while it ran, "expired" when the
 * session ended (no finding either way).
 */
type ImeiFinding = 'free' | 'enrolled' | 'stale' | 'expired';

export interface EnrollmentForm {
  state: EnrollmentState;
  dispatch: (action: EnrollmentAction) => void;
  operations: EnrollmentOperations;
  /** The newest state, for asynchronous work and handlers that must see every change so far. */
  latest: () => EnrollmentState;
  handleSelectChannel: (channel: Channel) => void;
  handleSelectPlan: (plan: Plan) => void;
  /** A row of the plan chooser: finds its plan again by id as text. */
  handleChoosePlanRow: (id: string) => void;
  handleChooseBrand: (id: string) => void;
  handleCheckImei: () => Promise<void>;
  /** The second duplicate check of "Review"; true when the IMEI / serial may go on. */
  recheckImei: () => Promise<boolean>;
  /** Ends the session over a refused call, handing the form as it is now to be kept. */
  expireSession: () => void;
}

export interface FormStart {
  channelId: Id | undefined;
  sharedFile: FileRef | null | undefined;
  /** A form kept across a sign-in: it goes on as it was, and nothing is loaded again. */
  restored: EnrollmentState | null;
  /** A backend call was refused for the session: the screen keeps this state and signs out. */
  onSessionExpired: (state: EnrollmentState) => void;
}

export function useEnrollmentForm(
  operations: EnrollmentOperations,
  { channelId, sharedFile, restored, onSessionExpired }: FormStart,
): EnrollmentForm {
  const [state, setState] = useState(() => restored ?? initialEnrollmentState(sharedFile));
  // The reducer runs here, not in React, so that asynchronous work reads the state every action
  // so far has made, without waiting for the next render.
  const stateRef = useRef(state);
  const dispatch = useCallback((action: EnrollmentAction) => {
    stateRef.current = enrollmentReducer(stateRef.current, action);
    setState(stateRef.current);
  }, []);
  const latest = useCallback(() => stateRef.current, []);
  const generations = useRef<LoadGenerations>({ plans: 0, brands: 0, models: 0 });
  const expired = useRef(onSessionExpired);
  useEffect(() => {
    expired.current = onSessionExpired;
  }, [onSessionExpired]);
  const expireSession = useCallback(() => expired.current(stateRef.current), []);

  const loadModels = useCallback(
    async (brandId: Id, planId: Id) => {
      const generation = ++generations.current.models;
      const current = () => generation === generations.current.models;
      dispatch({ type: 'modelsLoadStarted' });
      try {
        const answer = await operations.getModels(brandId, planId);
        // An answer for a brand or plan chosen before the current one is dropped.
        if (current()) dispatch({ type: 'modelsLoaded', models: listOf(answer.data) });
      } catch {
        // Silent: the chooser simply has no rows.
      } finally {
        if (current()) dispatch({ type: 'modelsLoadFinished' });
      }
    },
    [operations, dispatch],
  );

  const loadBrands = useCallback(
    async (planId: Id) => {
      const generation = ++generations.current.brands;
      generations.current.models += 1;
      const current = () => generation === generations.current.brands;
      dispatch({ type: 'brandsLoadStarted' });
      try {
        const answer = await operations.getBrands(planId);
        // Brands of a plan that is no longer the chosen one are dropped.
        if (current()) dispatch({ type: 'brandsLoaded', brands: listOf(answer.data) });
      } catch {
        // Silent: with no brands the brand and model inputs become plain text inputs.
      } finally {
        if (current()) dispatch({ type: 'brandsLoadFinished' });
      }
    },
    [operations, dispatch],
  );

  const handleSelectPlan = useCallback(
    (plan: Plan) => {
      dispatch({ type: 'planSelected', plan });
      void loadBrands(plan.id);
    },
    [dispatch, loadBrands],
  );

  const loadPlansForChannel = useCallback(
    async (id: Id) => {
      const generation = ++generations.current.plans;
      const current = () => generation === generations.current.plans;
      dispatch({ type: 'plansLoadStarted' });
      try {
        const answer = await operations.getChannelPlans(id);
        // Plans of a channel the user has since left are dropped.
        if (!current()) return;
        const plans = listOf(answer.data);
        dispatch({
          type: 'plansLoaded',
          plans,
          settings: isRecord(answer.channel) ? answer.channel : {},
          today: businessToday(),
        });
        if (plans.length > 0) handleSelectPlan(plans[0]);
      } catch (error) {
        if (current()) showAlert('Error', extractErrorMessage(error, 'Failed to load plans.'));
      } finally {
        if (current()) dispatch({ type: 'plansLoadFinished' });
      }
    },
    [operations, dispatch, handleSelectPlan],
  );

  const handleSelectChannel = useCallback(
    (channel: Channel) => {
      // Whatever was loading for the earlier channel no longer belongs to the form.
      generations.current.brands += 1;
      generations.current.models += 1;
      dispatch({ type: 'channelSelected', channel });
      void loadPlansForChannel(channel.id);
    },
    [dispatch, loadPlansForChannel],
  );

  // Runs once: the route's parameters are read when the screen is created.
  const initialChannelId = useRef(channelId);
  const isRestored = useRef(restored !== null);
  useEffect(() => {
    if (isRestored.current) return;
    let active = true;
    const loadChannels = async () => {
      dispatch({ type: 'channelsLoadStarted' });
      try {
        const channels = listOf(await operations.loadChannels());
        if (!active) return;
        dispatch({ type: 'channelsLoaded', channels });
        const wanted = initialChannelId.current;
        // Exact equality: the id "3" as text does not pick the channel numbered 3.
        const match =
          wanted !== undefined ? channels.find((channel) => channel.id === wanted) : undefined;
        if (match) handleSelectChannel(match);
        else if (channels.length === 1) handleSelectChannel(channels[0]);
      } catch (error) {
        if (active) showAlert('Error', extractErrorMessage(error, 'Failed to load channels.'));
      } finally {
        if (active) dispatch({ type: 'channelsLoadFinished' });
      }
    };
    void loadChannels();
    return () => {
      active = false;
    };
  }, [operations, dispatch, handleSelectChannel]);

  const handleChoosePlanRow = useCallback(
    (id: string) => {
      const plan = findById(stateRef.current.plans, id);
      if (plan) handleSelectPlan(plan);
      else dispatch({ type: 'planChooserSet', open: false });
    },
    [dispatch, handleSelectPlan],
  );

  const handleChooseBrand = useCallback(
    (id: string) => {
      const { brands, selectedPlan } = stateRef.current;
      dispatch({ type: 'brandChosen', id });
      const brand = id === '' ? undefined : findById(brands, id);
      if (brand && selectedPlan) void loadModels(brand.id, selectedPlan.id);
    },
    [dispatch, loadModels],
  );

  /** Asks the backend about the IMEI / serial and records the finding. */
  const askImei = useCallback(
    async (uid: string): Promise<ImeiFinding> => {
      dispatch({ type: 'uidCheckStarted' });
      let exists = false;
      try {
        const answer = await operations.checkImei(uid);
        exists = answer.data?.exists === true;
      } catch (error) {
        // A refused session found nothing: the check is asked again after the sign-in.
        if (isSessionExpired(error)) {
          expireSession();
          return 'expired';
        }
        // Any other failure is not reported and counts as not enrolled.
      } finally {
        dispatch({ type: 'uidCheckFinished' });
      }
      // The text was edited while the check ran: the answer is about a value no longer there.
      if (stateRef.current.uid1Text.trim() !== uid) return 'stale';
      dispatch({ type: 'uidChecked', exists });
      return exists ? 'enrolled' : 'free';
    },
    [operations, dispatch, expireSession],
  );

  const handleCheckImei = useCallback(async () => {
    const uid = stateRef.current.uid1Text.trim();
    const message = validateImei(uid);
    if (message) {
      dispatch({ type: 'uidInvalid', message });
      return;
    }
    await askImei(uid);
  }, [dispatch, askImei]);

  const recheckImei = useCallback(async () => {
    const uid = stateRef.current.uid1Text.trim();
    return (await askImei(uid)) === 'free';
  }, [askImei]);

  return useMemo(
    () => ({
      state,
      dispatch,
      operations,
      latest,
      handleSelectChannel,
      handleSelectPlan,
      handleChoosePlanRow,
      handleChooseBrand,
      handleCheckImei,
      recheckImei,
      expireSession,
    }),
    [
      state,
      dispatch,
      operations,
      latest,
      handleSelectChannel,
      handleSelectPlan,
      handleChoosePlanRow,
      handleChooseBrand,
      handleCheckImei,
      recheckImei,
      expireSession,
    ],
  );
}
