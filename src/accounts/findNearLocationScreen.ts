// The location request (page `find_near_location`): "Allow" takes one position fix and leads to
// the user's home screen; "Don't allow" is a plain link to the home map.
import { userCurrentLocation } from '../providers/location';
import type { F7Page } from '../ui/framework';
import type { ScreenModule } from '../ui/screens';
import findNearLocationPage from '../pages/find_near_location.html?raw';
import { confirmBackApp } from '../shell/api';
import '../assets/styles/signin.css';

export const screen: ScreenModule = {
  layout: findNearLocationPage,
  handlers: {
    init: (page: F7Page) => {
      const el = page.el;
      el.querySelector('.location-back')?.addEventListener('click', (e) => {
        e.preventDefault();
        confirmBackApp();
      });
      const allow = el.querySelector<HTMLButtonElement>('.btn_allow_location');
      allow?.addEventListener('click', () => {
        // One fix and one navigation per visit: the screen is left whatever the fix gives.
        if (allow.disabled) return;
        allow.disabled = true;
        void userCurrentLocation();
      });
    },
  },
};
