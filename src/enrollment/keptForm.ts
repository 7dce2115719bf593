import type { User } from '@/api';
import type { DrawerTarget } from '@/ui/navigation/targets';
import type { CreateEnrollmentParams } from '@/ui/navigation/types';

import type { EnrollmentState } from './enrollmentState';

/**
 * A creation form whose session expired, held in memory (never in storage) until its user
 * signs in again. One at a time: a session ends once.
 */
interface KeptForm {
  owner: string;
  params: CreateEnrollmentParams | undefined;
  state: EnrollmentState;
}

let kept: KeptForm | null = null;

/** Who a profile is, for telling the next sign-in apart; null when the profile names nobody. */
export function ownerOf(user: User | null | undefined): string | null {
  if (!user) return null;
  if (user.id !== undefined && user.id !== null) return `id:${String(user.id)}`;
  if (user.email) return `email:${user.email.toLowerCase()}`;
  if (user.mobile) return `mobile:${user.mobile}`;
  return null;
}

/** The same portal, and in dealer mode the same shop and salesman. */
function sameForm(a: CreateEnrollmentParams | undefined, b: CreateEnrollmentParams | undefined) {
  const dealerA = a?.portalMode === 'dealer' ? a.dealerContext : undefined;
  const dealerB = b?.portalMode === 'dealer' ? b.dealerContext : undefined;
  if ((a?.portalMode === 'dealer') !== (b?.portalMode === 'dealer')) return false;
  return (
    dealerA?.dealer_id === dealerB?.dealer_id && dealerA?.agent_user_id === dealerB?.agent_user_id
  );
}

/**
 * What a form goes on from: whatever was running when the session ended has stopped, and the
 * action that met the refusal is left for the user to press again.
 */
const atRest = (state: EnrollmentState): EnrollmentState => ({
  ...state,
  loadingChannels: false,
  loadingPlans: false,
  loadingBrands: false,
  loadingModels: false,
  checkingUid: false,
  calculating: false,
  scanningWith: false,
  submitting: false,
  datePickerOpen: false,
  receiptZoomOpen: false,
  deviceInfoZoomOpen: false,
});

export function keepForm(
  user: User | null | undefined,
  params: CreateEnrollmentParams | undefined,
  state: EnrollmentState,
): void {
  const owner = ownerOf(user);
  kept = owner && !state.createdEnrollment ? { owner, params, state: atRest(state) } : null;
}

export function discardKeptForm(): void {
  kept = null;
}

/**
 * Called once a user is signed in: where their kept form is, if they have one. A form kept for
 * anyone else is dropped here, so the new user never sees it.
 */
export function keptFormTarget(user: User | null | undefined): DrawerTarget | null {
  if (!kept) return null;
  if (kept.owner !== ownerOf(user)) {
    kept = null;
    return null;
  }
  const params = kept.params;
  return params?.portalMode === 'dealer'
    ? {
        name: 'DealerPortal',
        params: { screen: 'DealerCreateEnrollment', params, initial: false },
      }
    : {
        name: 'MainTabs',
        params: {
          screen: 'EnrollTab',
          params: { screen: 'CreateEnrollment', params, initial: false },
        },
      };
}

/** The kept form, for the screen opening now, when it is this user's and this portal's; once. */
export function takeKeptForm(
  user: User | null | undefined,
  params: CreateEnrollmentParams | undefined,
): EnrollmentState | null {
  if (!kept) return null;
  if (kept.owner !== ownerOf(user)) {
    kept = null;
    return null;
  }
  if (!sameForm(kept.params, params)) return null;
  const { state } = kept;
  kept = null;
  return state;
}
