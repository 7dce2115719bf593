// Expo inlines EXPO_PUBLIC_* at build time, so the setting is read by its literal name.
const setting = process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID;

/** The backend's OAuth web client id, so Google issues the ID token for the backend. */
export const GOOGLE_WEB_CLIENT_ID = setting && setting.length > 0 ? setting : '';
