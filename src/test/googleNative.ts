/** The native side of Google Sign-In as its own jest mock provides it (see jestSetup). */
export const googleNative = jest.requireMock(
  '../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin',
).NativeModule as Record<'configure' | 'playServicesAvailable' | 'signIn' | 'signOut', jest.Mock>;

/** The status codes that mock reports (the real ones come from the native module). */
export const GOOGLE_CODES = {
  cancelled: 'mock_SIGN_IN_CANCELLED',
  inProgress: 'mock_IN_PROGRESS',
  noPlayServices: 'mock_PLAY_SERVICES_NOT_AVAILABLE',
};
