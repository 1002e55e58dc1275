// The own profile (`my_profile`): the signed-in user's record as read-only fields, with the
// hobbies the web service composed, and the way to the profile edit.
import '../assets/styles/account.css';
import { userProvider } from '../providers/userProvider';
import type { F7Page } from '../ui/framework';
import type { ScreenModule } from '../ui/screens';
import myProfilePage from '../pages/my_profile.html?raw';
import { navigate } from '../ui/nav';
import { hobbiesText } from './profileRules';
import { fillProfile, inputOf } from './profileView';

/** Fills the profile from the stored record. */
export function myProfileView(root: ParentNode): void {
  const me = userProvider.getMe();
  fillProfile(root, me, 'my_profile_image', 'my_profile_address');
  const hobbies = inputOf(root, 'hobbies');
  if (hobbies) hobbies.value = hobbiesText(me?.user_hobbies);
}

export const screen: ScreenModule = {
  components: ['input'],
  layout: myProfilePage,
  handlers: {
    init: (page: F7Page) => {
      page.el.querySelector('.profile-edit-link')?.addEventListener('click', (event) => {
        event.preventDefault();
        navigate('/edit_profile/', 'push');
      });
    },
    beforeIn: (page: F7Page) => myProfileView(page.el),
  },
};
