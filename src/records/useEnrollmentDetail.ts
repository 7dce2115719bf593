import { useCallback, useEffect, useRef, useState } from 'react';

import { agentApi, dealerApi, type BackendError, DealerContext, EnrollmentDetail, Id } from '@/api';
import { systemLog } from '@/lib/systemLog';

import { readEnrollmentDetail } from './readEnrollmentDetail';
import {
  EMPTY_TEXTS,
  refillTexts,
  textsFromRecord,
  type EditField,
  type EditTexts,
} from './editTexts';

const LOAD_FAILED = 'Failed to load enrollment details.';

export interface EnrollmentDetailState {
  record: EnrollmentDetail | null;
  loading: boolean;
  refreshing: boolean;
  errorText: string | null;
  /** The backend answered that there is no such enrollment for this user (404). */
  notFound: boolean;
  /** The five edit inputs as typed, and the values the last load put in them. */
  texts: EditTexts;
  saved: EditTexts;
  setText: (field: EditField, value: string) => void;
  /**
   * Loads the record again without the loading view. `replace` names inputs that take the
   * loaded values even when edited: those of an edit that was just saved.
   */
  loadEnrollmentDetail: (replace?: readonly EditField[]) => Promise<void>;
  refresh: () => void;
  retry: () => void;
}

const statusOf = (failure: unknown): number | undefined =>
  (failure as Partial<BackendError> | null)?.response?.status;

class MissingRecordError extends Error {
  constructor() {
    super('The answer carried no enrollment.');
  }
}

/** One enrollment of the agent, or of the dealer when a dealer context is given. */
export function useEnrollmentDetail(
  id: Id,
  dealerContext: DealerContext | undefined,
): EnrollmentDetailState {
  const [record, setRecord] = useState<EnrollmentDetail | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [notFound, setNotFound] = useState(false);
  const [edit, setEdit] = useState({ texts: EMPTY_TEXTS, saved: EMPTY_TEXTS });

  // The screen is mounted afresh for another id or context (see the screen), so these stay put.
  const target = useRef({ id, dealerContext });

  // A promise chain rather than async/await: the hooks lint then sees no state set inside the effect.
  const fetchRecord = useCallback((replace: readonly EditField[] = []) => {
    const { id: enrollmentId, dealerContext: context } = target.current;
    const request = context
      ? dealerApi.getEnrollmentDetail(context.dealer_id, enrollmentId)
      : agentApi.getEnrollmentDetail(enrollmentId);
    return request
      .then((answer) => {
        const data = answer?.data;
        if (data === undefined || data === null) throw new MissingRecordError();
        // Anything but a record is an answer that found nothing: "Enrollment not found.".
        const found = readEnrollmentDetail(data, enrollmentId);
        setErrorText(null);
        setNotFound(false);
        setRecord(found);
        const loaded = textsFromRecord(found);
        setEdit((prev) => ({
          saved: loaded,
          texts: refillTexts(prev.texts, prev.saved, loaded, replace),
        }));
      })
      .catch((failure: unknown) => {
        // Another agent's enrollment and one that does not exist both answer 404: a retry
        // cannot find it, so the screen says so instead of offering one.
        if (statusOf(failure) === 404) {
          setNotFound(true);
          setErrorText(null);
          setRecord(null);
          return;
        }
        setErrorText(LOAD_FAILED);
        if (failure instanceof MissingRecordError) setRecord(null);
        systemLog.error('Failed to load enrollment:', failure);
      })
      .finally(() => {
        setLoading(false);
        setRefreshing(false);
      });
  }, []);

  useEffect(() => {
    void fetchRecord();
  }, [fetchRecord]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void fetchRecord();
  }, [fetchRecord]);

  const retry = useCallback(() => {
    setLoading(true);
    void fetchRecord();
  }, [fetchRecord]);

  const setText = useCallback((field: EditField, value: string) => {
    setEdit((prev) => ({ ...prev, texts: { ...prev.texts, [field]: value } }));
  }, []);

  return {
    record,
    loading,
    refreshing,
    errorText,
    notFound,
    texts: edit.texts,
    saved: edit.saved,
    setText,
    loadEnrollmentDetail: fetchRecord,
    refresh,
    retry,
  };
}
