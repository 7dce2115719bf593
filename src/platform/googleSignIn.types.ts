/** The three statuses a caller reacts to; their values differ between platforms. */
export interface GoogleStatusCodes {
  SIGN_IN_CANCELLED: string;
  IN_PROGRESS: string;
  PLAY_SERVICES_NOT_AVAILABLE: string;
}

export type GoogleSignInResult =
  | { type: 'success'; idToken: string | null }
  | { type: 'cancelled' };

export interface GoogleSignInFacility {
  statusCodes: GoogleStatusCodes;
  configure(options: { webClientId: string; offlineAccess: boolean }): void;
  /** Lets the system offer to install or update the services; fails with PLAY_SERVICES_NOT_AVAILABLE. */
  hasPlayServices(): Promise<void>;
  signOut(): Promise<void>;
  /** Shows the account chooser. */
  signIn(): Promise<GoogleSignInResult>;
}

/** The status code a Google sign-in failure carries, if any. */
export function googleStatusOf(failure: unknown): string | undefined {
  if (failure && typeof failure === 'object' && 'code' in failure) {
    const { code } = failure as { code: unknown };
    return typeof code === 'string' ? code : undefined;
  }
  return undefined;
}

export function googleFailure(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}
