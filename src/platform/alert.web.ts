import type { ShowAlert } from './alert.types';

// Placeholder until the overlay dialog lands: react-native-web's Alert draws nothing.
export const showAlert: ShowAlert = (title, message) => {
  window.alert(message ? `${title}\n\n${message}` : title);
};
