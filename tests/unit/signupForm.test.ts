// The account form's rules: its checks in their order, the multipart body of `signup.php`, the
// first screen after the code, and the account type screen's hand-over.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is hoisted above this constant, so the factory must not read it while it runs. The
 * arrow function in the mock looks `navigate` up only when a screen calls it.
 */
const navigate = vi.fn();
vi.mock('../../src/ui/nav', () => ({ navigate: (...args: unknown[]) => navigate(...args) }));
// The page hooks do nothing here, so no page event runs screen code; the tests call the exported
// functions directly.
vi.mock('../../src/ui/framework', () => ({ app: {}, onPageInit: () => {}, onPageBeforeIn: () => {} }));

import { firstSignupStep, signupFormData, signupFormFailure, type SignupValues } from '../../src/accounts/signupForm';
import { checkSignupUser, preselectSignupType } from '../../src/accounts/signupScreen';
import { global_social_login_social_obj } from '../../src/providers/state/social';
import { msgText, textOf } from '../../src/providers/messages';

/**
 * Passes every check, and each row below spoils only what it names. The password has exactly 6
 * characters, the shortest length accepted.
 */
const good: SignupValues = { name: 'Nina Newparent', email: 'nina@tovira.test', phone: '512 555 0199', password: 'secret', retype: 'secret' };

describe('account form checks, in order', () => {
  // The columns are the title, the changed values, whether a picture was chosen, the slot of the
  // message and its text. Two nulls mean that the form passes. Rows with several bad values prove
  // the order: with name and e-mail both empty, only the name is reported.
  it.each<[string, Partial<SignupValues>, boolean, string | null, string | null]>([
    ['no picture comes first, even with every field empty', { name: '', email: '', phone: '', password: '', retype: '' }, false, 'err_image', 'Please choose profile image'],
    ['empty name', { name: '', email: '' }, true, 'err_name', 'Please enter your name '],
    ['empty e-mail', { email: '' }, true, 'err_email', 'Please enter email'],
    ['e-mail not accepted', { email: 'nina@tovira' }, true, 'err_email', 'Please enter valid email '],
    ['e-mail with a trailing blank (nothing is trimmed)', { email: 'nina@tovira.test ' }, true, 'err_email', 'Please enter valid email '],
    ['phone of blanks only', { phone: '   ' }, true, 'err_phone', 'Please enter phone '],
    ['empty password', { password: '', retype: '' }, true, 'err_password', 'Please enter password '],
    ['password of 5 characters', { password: 'abcde', retype: 'abcde' }, true, 'err_password', 'Please enter at least 6 character'],
    ['empty retype', { retype: '' }, true, 'err_retype_password', 'Retype your password'],
    ['a retype of 3 characters reports its length, not the mismatch', { retype: 'sec' }, true, 'err_retype_password', 'Please enter at least 6 character'],
    ['retype differs', { retype: 'secreT' }, true, 'err_retype_password', 'Password does not match'],
    ['a password of exactly 6 characters passes', {}, true, null, null],
    ['a name of blanks only passes', { name: '   ' }, true, null, null],
    ['a phone with blanks passes', { phone: ' 5 1 2 ' }, true, null, null],
  ])('%s', (_name, change, hasPicture, slot, text) => {
    // `change` is spread last, so it overrides the good values. For the retype "sec" the length
    // check answers before the comparison with "secret"; "secreT" is long enough and so reaches
    // the comparison, which respects case.
    const failure = signupFormFailure({ ...good, ...change }, hasPicture);
    expect(failure?.slot ?? null).toBe(slot);
    // A failure carries a message key, not a text, so the key is resolved through `msgText` to
    // compare the words the user reads.
    expect(failure ? textOf(msgText, failure.key) : null).toBe(text);
  });
});

describe('signup.php body', () => {
  it('carries its parts in order, the phone without blanks and the picture as image.png', async () => {
    const picture = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    // `retype` comes along with the good values but must not be sent; the exact list of keys below
    // would show it.
    const form = signupFormData({ ...good, dob: '0', userType: 'daycare', deviceType: 'browser', playerId: 123456, picture });
    const entries = [...form.entries()];
    // Compared as an array because the order of the parts counts here; an object comparison would
    // ignore it.
    expect(entries.map(([k]) => k)).toEqual(['name', 'dob', 'email', 'password', 'phone_code', 'mobile_no', 'user_type', 'device_type', 'login_type', 'player_id', 'file']);
    // The file is left out because it is checked on its own below. `phone_code` and `login_type`
    // are not passed in, so `signupFormData` supplies them, and the numeric player id arrives as
    // text, as form fields do.
    expect(Object.fromEntries(entries.filter(([k]) => k !== 'file'))).toEqual({
      name: 'Nina Newparent', dob: '0', email: 'nina@tovira.test', password: 'secret', phone_code: '1', mobile_no: '5125550199',
      user_type: 'daycare', device_type: 'browser', login_type: 'app', player_id: '123456',
    });
    // A plain `Blob` has no name, and `FormData` would call it "blob" by default, so "image.png"
    // has to be given when the part is added. The size 4 is the four bytes above.
    const file = form.get('file') as File;
    expect([file.name, file.type, file.size]).toEqual(['image.png', 'image/png', 4]);
  });
});

describe('first screen after the code', () => {
  it.each([
    ['user', '/create_child_profile1/'],
    ['daycare', '/enter_day_care_details/'],
    ['agency', '/enter_day_care_details/'],
    [undefined, '/enter_day_care_details/'],
  ])('user_type %s goes to %s', (type, path) => {
    // Only "user" leads to the child profile. Any other type, even a missing one, takes the care
    // center path.
    expect(firstSignupStep(type)).toBe(path);
  });
});

describe('account type screen', () => {
  // Both radios share one name and so form a group: checking one clears the other. "user" starts
  // out checked, as the preselection must be able to move it.
  function typeScreen(): HTMLElement {
    const el = document.createElement('div');
    for (const [value, checked] of [['user', true], ['daycare', false]] as const) {
      const input = document.createElement('input');
      input.type = 'radio';
      input.name = 'signup_user_type';
      input.value = value;
      input.checked = checked;
      el.append(input);
    }
    return el;
  }
  const checked = (el: HTMLElement) => el.querySelector<HTMLInputElement>('input:checked')?.value;

  // The stored type and the social identity outlive a test, and either would change the outcome of
  // the next one.
  beforeEach(() => {
    localStorage.clear();
    navigate.mockReset();
    global_social_login_social_obj.clear();
  });

  it.each([
    [null, 'user'],
    ['user', 'user'],
    ['daycare', 'daycare'],
    ['something else', 'daycare'],
  ])('stored type %s selects %s', (stored, selected) => {
    // `setItem` would turn null into the text "null", which is a stored type other than "user" and
    // would select "daycare". The row for nothing stored therefore skips the call.
    if (stored !== null) localStorage.setItem('setSignupLast', stored);
    const el = typeScreen();
    preselectSignupType(el);
    expect(checked(el)).toBe(selected);
  });

  it('"Continue" stores the type and pushes the account form, or the social form after a social sign-in', () => {
    const el = typeScreen();
    el.querySelector<HTMLInputElement>('input[value="daycare"]')!.checked = true;
    checkSignupUser(el);
    expect(localStorage.getItem('setSignupLast')).toBe('daycare');
    expect(navigate).toHaveBeenLastCalledWith('/create_account/', 'push');

    global_social_login_social_obj.set({
      social_type: 'google', social_id: 'g-1', social_name: 'Gary', social_first_name: 'Gary', social_middle_name: '',
      social_last_name: '', social_email: 'gary@example.com', social_image_url: '',
    });
    // The screen and the chosen type are unchanged; the social identity set just before is all
    // that switches the target form.
    checkSignupUser(el);
    expect(navigate).toHaveBeenLastCalledWith('/social_create_account/', 'push');
  });
});
