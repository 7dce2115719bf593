import type { StyleProp, ViewStyle } from 'react-native';

/** What keeps a panel that is slid out of view away from assistive technology and the keyboard. */
export type ClosedPanel = (closed: boolean) => {
  'aria-hidden'?: boolean;
  style?: StyleProp<ViewStyle>;
};
