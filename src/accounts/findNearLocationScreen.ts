// The location request (page `find_near_location`): "Allow" takes one position fix and leads to
// the user's home screen; "Don't allow" is a plain link to the home map.
import { userCurrentLocation } from '../providers/location';
import { onPageInit, type F7Page } from '../ui/framework';
import { confirmBackApp } from '../shell/backButton';
import '../assets/styles/signin.css';

onPageInit('find_near_location', (page: F7Page) => {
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
});
