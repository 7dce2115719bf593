/**
 * The summary's template, fetched on the first "Share Summary": both the detail and the success
 * view use it, and code shared by two screens would otherwise load before the sign-in screen.
 */
export const loadSummaryTemplate = async () => {
  const [template, logo] = await Promise.all([import('./summaryHtml'), import('./summaryLogo')]);
  return { ...template, SUMMARY_LOGO: logo.SUMMARY_LOGO };
};
