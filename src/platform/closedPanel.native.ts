import type { ClosedPanel } from './closedPanel.types';

// The phone's drawer keeps its own accessibility handling.
export const closedPanel: ClosedPanel = () => ({});
