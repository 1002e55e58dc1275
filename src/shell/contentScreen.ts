// The terms and privacy screens of the side menu: the operator's text from the run's copy, or
// fetched once. Their burger (class `menu-burger`) is served by the side menu's own tap handler,
// which rebuilds the menu for the user and opens the panel.
import '../assets/styles/content.css';
import type { F7Page } from '../ui/framework';
import type { ScreenModule } from '../ui/screens';
import termsPage from '../pages/terms_conditions.html?raw';
import privacyPage from '../pages/privacy_policy.html?raw';
import { showContent, type ContentAction } from './content';

function contentScreen(layout: string, action: ContentAction): ScreenModule {
  return {
    layout,
    handlers: {
      beforeIn: (page: F7Page) => void showContent(action, page.el),
    },
  };
}

export const termsScreen = contentScreen(termsPage, 'terms_condition');
export const privacyScreen = contentScreen(privacyPage, 'privacy_policy');
