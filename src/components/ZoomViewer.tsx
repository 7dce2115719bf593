// The phone's bundle holds the pinch-zoom pane; the browser fetches it on first use
// (ZoomViewer.web.tsx).
export { ZoomPane as ZoomViewer } from './ZoomPane';
