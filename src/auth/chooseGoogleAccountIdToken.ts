import { googleSignIn } from '@/platform/googleSignIn';

/**
 * Lets the user pick a Google account and returns its ID token, or null when the chooser was
 * closed. Google Sign-In's own failures pass on with their status code.
 */
export async function chooseGoogleAccountIdToken(): Promise<string | null> {
  await googleSignIn.hasPlayServices();
  // Forget the previous account, or Google would sign it in again without showing the chooser.
  await googleSignIn.signOut();
  const result = await googleSignIn.signIn();
  if (result.type === 'cancelled') return null;
  if (!result.idToken) throw new Error('Could not get Google ID token.');
  return result.idToken;
}
