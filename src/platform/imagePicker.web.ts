import type { ImagePicker } from './imagePicker.types';

// Placeholder until the picker lands: every pick is a cancellation.
export const imagePicker: ImagePicker = {
  pick: async () => ({ canceled: true }),
};
