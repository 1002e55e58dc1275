// Test build only: the content services that no screen of their own reaches yet (the sign-up
// popups, share and rate from the menu) and the sanitizer, for tests in the real browser engine.
import { renderOperatorText, safeOpenUrl, sanitizeOperatorText } from '../providers/sanitize';
import { btnOpneURL, btnRateApp, btnShareApp, contentCache, getAllContent, openSignupContentPopup, type SignupContentAction } from '../shell/content';
import { useComponents } from '../ui/components';

export const contentHarness = {
  sanitizeOperatorText,
  renderOperatorText,
  safeOpenUrl,
  // As from a sign-up screen, whose popup component came with its route.
  openSignupContentPopup: async (action: SignupContentAction) => {
    await useComponents('popup');
    openSignupContentPopup(action);
  },
  btnShareApp,
  btnRateApp,
  btnOpneURL,
  getAllContent,
  contentCache,
};
