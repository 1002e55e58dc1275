// The sign-in/sign-up choice (page `choose_signin_signup`): its links lead on; each showing
// forgets what an earlier, unfinished sign-up remembered.
import { stored } from '../providers/storage';
import type { ScreenModule } from '../ui/screens';
import choosePage from '../pages/choose_signin_signup.html?raw';
import '../assets/styles/signin.css';

export const screen: ScreenModule = {
  layout: choosePage,
  handlers: {
    beforeIn: () => {
      // A new sign-up starts without the account type and the kids of an earlier one; a social
      // identity handed over earlier stays.
      stored.setSignupLast.remove();
      stored.child_arr.remove();
    },
  },
};
