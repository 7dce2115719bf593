import { SUMMARY_LOGO } from './summaryLogo';
import { policySummary, summaryHtml } from './summaryHtml';

/** The summary's template. The phone's bundle is one file, so it comes with the rest. */
export const loadSummaryTemplate = async () => ({ policySummary, summaryHtml, SUMMARY_LOGO });
