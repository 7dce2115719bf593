import { act } from '@testing-library/react-native';

/** A screen's `addListener('focus')` for tests that hand the screen its navigation by hand. */
export function focusEvents() {
  const listeners = new Set<() => void>();
  return {
    addListener: (_event: 'focus', listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    /** The screen comes back into view, as after Back or a change of tabs. */
    focus: () =>
      act(async () => {
        listeners.forEach((listener) => listener());
      }),
  };
}
