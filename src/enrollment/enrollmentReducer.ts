/*
 * Computes the wizard's next state in two passes. `reduce` answers steps, channels, plans, price
 * results, files, scans and submission, and hands every other action to detailsReducer;
 * enrollmentReducer then brings the scan marks in line with that result. Busy flags are cleared by
 * their own finished actions, not by the arrival of data, so a failed load has to send its
 * finished action as well.
 */
import type { Plan } from '@/api';

import { minimumUsedPrice } from './channelSettings';
import { detailsReducer } from './detailsReducer';
import {
  LAST_STEP,
  type EnrollmentAction,
  type EnrollmentState,
  type StepIndex,
} from './enrollmentState';
import { scanMarksAfter } from './scanMarks';

/**
 * A plan without a company name keeps the current one. The device image survives only if the flag
 * is exactly true, so a missing flag clears it; brands and models are left alone.
 */
function selectPlan(state: EnrollmentState, plan: Plan): EnrollmentState {
  return {
    ...state,
    selectedPlan: plan,
    companyName: plan.company_name ? plan.company_name : state.companyName,
    deviceInfoImage: plan.supports_used_devices === true ? state.deviceInfoImage : null,
    planChooserOpen: false,
  };
}

export function enrollmentReducer(
  state: EnrollmentState,
  action: EnrollmentAction,
): EnrollmentState {
  const next = reduce(state, action);
  // Marks are taken from `next`, so those set by this very action count. The last argument
  // compares step numbers: wentNext on the last step is no step change.
  const marks = scanMarksAfter(next.scanMarked, action, next.step !== state.step);
  // Compared by identity, so an action that changes nothing can hand back the original state
  // object.
  return marks === next.scanMarked ? next : { ...next, scanMarked: marks };
}

function reduce(state: EnrollmentState, action: EnrollmentAction): EnrollmentState {
  switch (action.type) {
    case 'stepSet':
      return { ...state, step: action.step };
    case 'wentNext':
      return state.step < LAST_STEP ? { ...state, step: (state.step + 1) as StepIndex } : state;
    case 'wentBack':
      return state.step > 0 ? { ...state, step: (state.step - 1) as StepIndex } : state;

    case 'channelsLoadStarted':
      return { ...state, loadingChannels: true };
    case 'channelsLoaded':
      return { ...state, channels: action.channels };
    case 'channelsLoadFinished':
      return { ...state, loadingChannels: false };
    // Plan, brand and model choices hang on the channel and are emptied together; a left-over plan
    // would be submitted under the new channel's id.
    case 'channelSelected':
      // Inputs keep their values; the brand and model texts go once a plan loads its brands.
      return {
        ...state,
        selectedChannel: action.channel,
        selectedPlan: null,
        plans: [],
        brands: [],
        models: [],
        selectedBrandId: '',
        selectedModelId: '',
        deviceInfoImage: null,
      };
    case 'plansLoadStarted':
      return { ...state, loadingPlans: true };
    case 'plansLoaded': {
      const range = action.settings.purchase_date_range;
      // Undefined, null and an empty text all become null, leaving one value for "no range".
      const purchaseDateRange = range ? range : null;
      return {
        ...state,
        plans: action.plans,
        minUsedDevicePrice: minimumUsedPrice(action.settings.minimum_used_device_price),
        showPurchaseDate: action.settings.purchase_date === true,
        purchaseDateRange,
        purchaseDate: purchaseDateRange === 'current_only' ? action.today : state.purchaseDate,
      };
    }
    case 'plansLoadFinished':
      return { ...state, loadingPlans: false };
    case 'planSelected':
      return selectPlan(state, action.plan);
    case 'planChooserSet':
      return { ...state, planChooserOpen: action.open };
    case 'calculationStarted':
      return { ...state, calculating: true };
    case 'calculationFinished':
      return { ...state, calculating: false };
    case 'priceBreakdownSet':
      return { ...state, priceBreakdown: action.breakdown };

    case 'receiptPicked':
      return { ...state, receiptFile: action.file };
    case 'deviceInfoImagePicked':
      return { ...state, deviceInfoImage: action.image };
    case 'receiptZoomSet':
      return { ...state, receiptZoomOpen: action.open };
    case 'deviceInfoZoomSet':
      return { ...state, deviceInfoZoomOpen: action.open };
    case 'scanStarted':
      return { ...state, scanningWith: action.scanner };
    // Only keys present in the fill overwrite; the other inputs keep their values.
    case 'scanFilled':
      return { ...state, ...action.fill };
    case 'scanFinished':
      return { ...state, scanningWith: false };

    // The key stays in state after submitFinished, so it is still there for a retry.
    case 'submitStarted':
      return { ...state, submitting: true, submissionKey: action.key };
    case 'submitFinished':
      return { ...state, submitting: false };
    case 'enrollmentCreated':
      return { ...state, createdEnrollment: action.enrollment };
    // A new action type without a case above also ends up here, so it must be handled there.
    default:
      return detailsReducer(state, action);
  }
}
