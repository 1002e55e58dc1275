// The terms and privacy screens of the side menu: the operator's text from the run's copy, or
// fetched once. Their burger (class `menu-burger`) is served by the side menu's own tap handler,
// which rebuilds the menu for the user and opens the panel.
import '../assets/styles/content.css';
import { onPageBeforeIn, type F7Page } from '../ui/framework';
import { showContent, type ContentAction } from './content';

function bindScreen(pageName: string, action: ContentAction): void {
  onPageBeforeIn(pageName, (page: F7Page) => {
    void showContent(action, page.el);
  });
}

bindScreen('terms_conditions', 'terms_condition');
bindScreen('privacy_policy', 'privacy_policy');
