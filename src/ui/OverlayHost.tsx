/*
 * Draws the layers held by the shared `overlay` store over its parent, re-rendering whenever the
 * store reports a new list.
 */
import { Fragment, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { overlay } from '@/lib/overlay';

export function OverlayHost() {
  const [layers, setLayers] = useState(overlay.current);
  useEffect(() => overlay.subscribe(setLayers), []);
  if (layers.length === 0) return null;
  // `box-none` lets touches outside the layers reach the screen beneath.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {layers.map((layer) => (
        <Fragment key={layer.id}>{layer.node}</Fragment>
      ))}
    </View>
  );
}
