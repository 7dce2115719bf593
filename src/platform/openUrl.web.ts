import type { OpenUrl } from './openUrl.types';

export const openUrl: OpenUrl = async (url) => {
  // "noopener" would make window.open answer null even on success, so the opener is cut by hand.
  const opened = window.open(url, '_blank');
  if (!opened) throw new Error('The browser did not open the link.');
  opened.opener = null;
};
