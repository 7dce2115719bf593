import { StyleSheet, View } from 'react-native';

import type { HitSlopArea as HitSlopAreaType } from './hitSlop.types';

// The browser delivers a press on this child to the Pressable around it.
export const HitSlopArea: HitSlopAreaType = ({ slop }) => (
  <View
    aria-hidden
    style={[
      styles.area,
      {
        top: -(slop.top ?? 0),
        bottom: -(slop.bottom ?? 0),
        left: -(slop.left ?? 0),
        right: -(slop.right ?? 0),
      },
    ]}
  />
);

const styles = StyleSheet.create({ area: { position: 'absolute' } });
