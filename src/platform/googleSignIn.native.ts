import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

import { googleFailure, type GoogleSignInFacility } from './googleSignIn.types';

export const googleSignIn: GoogleSignInFacility = {
  statusCodes: {
    SIGN_IN_CANCELLED: statusCodes.SIGN_IN_CANCELLED,
    IN_PROGRESS: statusCodes.IN_PROGRESS,
    PLAY_SERVICES_NOT_AVAILABLE: statusCodes.PLAY_SERVICES_NOT_AVAILABLE,
  },
  configure({ webClientId, offlineAccess }) {
    // The library throws on offline access without a client id; such a build gets no ID token
    // either way, and the sign-in then says so instead of the screen failing to open.
    const hasClientId = webClientId.length > 0;
    GoogleSignin.configure({
      webClientId: hasClientId ? webClientId : undefined,
      offlineAccess: offlineAccess && hasClientId,
    });
  },
  async hasPlayServices() {
    const available = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    if (!available) {
      throw googleFailure(statusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'Play services not available.');
    }
  },
  async signOut() {
    await GoogleSignin.signOut();
  },
  async signIn() {
    const response = await GoogleSignin.signIn();
    if (response.type !== 'success') return { type: 'cancelled' };
    return { type: 'success', idToken: response.data.idToken };
  },
};
