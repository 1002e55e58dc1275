// The kid creation screen (page `create_child_profile1`): one page name and one set of page
// handlers for its three roads in (the sign-up's first kid, another kid at sign-up, a kid added
// after sign-in), each with its own layout. Not built yet: the layouts are bare.
import type { ScreenModule } from '../ui/screens';
import firstKidPage from '../pages/create_child_profile1.html?raw';
import extraKidPage from '../pages/create_child_profile1_extra.html?raw';
import signedInKidPage from '../pages/create_child_profile_login.html?raw';

export const screen: ScreenModule = {
  layout: {
    '/create_child_profile1/': firstKidPage,
    '/create_child_profile1_extra/': extraKidPage,
    '/create_child_profile_login/': signedInKidPage,
  },
  handlers: {},
};
