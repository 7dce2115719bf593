import type { ViewStyle } from 'react-native';

import type { ClosedPanel } from './closedPanel.types';

// Hidden, not removed: the panel keeps its layout for the next slide-in. The browser then
// leaves it out of the accessibility tree and the Tab order. (A style the browser knows; the
// toolkit's types list only the phone's.)
const HIDDEN = { visibility: 'hidden' } as ViewStyle;

export const closedPanel: ClosedPanel = (closed) =>
  closed ? { 'aria-hidden': true, style: HIDDEN } : {};
