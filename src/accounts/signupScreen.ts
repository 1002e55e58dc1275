// The sign-up's account type screen (`signup`): parent or care center, remembered for the rest of
// the sign-up, then the e-mail account form or, after a social sign-in, the social form.
import '../assets/styles/signup.css';
import { global_social_login_social_obj } from '../providers/state/social';
import { stored } from '../providers/storage';
import type { F7Page } from '../ui/framework';
import type { ScreenModule } from '../ui/screens';
import signupPage from '../pages/signup.html?raw';
import { navigate } from '../ui/nav';

const TYPE_INPUTS = 'input[name="signup_user_type"]';

function selectedType(pageEl: Element): 'user' | 'daycare' {
  const checked = pageEl.querySelector<HTMLInputElement>(`${TYPE_INPUTS}:checked`);
  return checked?.value === 'daycare' ? 'daycare' : 'user';
}

export function checkSignupUser(pageEl: Element): void {
  stored.setSignupLast.set(selectedType(pageEl));
  navigate(global_social_login_social_obj.get() ? '/social_create_account/' : '/create_account/', 'push');
}

/** The stored type, when there is one, is the row selected on arrival. */
export function preselectSignupType(pageEl: Element): void {
  const storedType = stored.setSignupLast.get();
  if (storedType === null) return;
  const wanted = storedType === 'user' ? 'user' : 'daycare';
  for (const input of Array.from(pageEl.querySelectorAll<HTMLInputElement>(TYPE_INPUTS))) {
    input.checked = input.value === wanted;
  }
}

export const screen: ScreenModule = {
  components: ['radio'],
  layout: signupPage,
  handlers: {
    init: (page: F7Page) => {
      const el = page.el;
      el.querySelector('.btn_signup_continue')?.addEventListener('click', () => checkSignupUser(el));
    },
    beforeIn: (page: F7Page) => {
      preselectSignupType(page.el);
    },
  },
};
