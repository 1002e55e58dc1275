// Test build only: the content services that no screen of their own reaches yet (the sign-up
// popups, share and rate from the menu) and the sanitizer, for tests in the real browser engine.
import { renderOperatorText, safeOpenUrl, sanitizeOperatorText } from '../providers/sanitize';
import { btnOpneURL, btnRateApp, btnShareApp, contentCache, getAllContent, openSignupContentPopup } from '../shell/content';

export const contentHarness = {
  sanitizeOperatorText,
  renderOperatorText,
  safeOpenUrl,
  openSignupContentPopup,
  btnShareApp,
  btnRateApp,
  btnOpneURL,
  getAllContent,
  contentCache,
};
