// The kid profile forms (page `create_child_profile1`): the sign-up's first kid and another kid
// (`SignupUserChild`, `user_child_profile.php`), and the form reached from the kids list
// (`UserChildSignin`, `user_child_profile_login.php`). Which one a page is comes from its own route.
import '../assets/styles/kids.css';
import { firebaseUserCreate, getMyInboxAllData } from '../chat/api';
import { language } from '../config/settings';
import { clearGlobalImage, openUploadImageSheet, pictureOfPage } from '../providers/capture';
import { DobPicker, dobOf, todayYmd } from '../providers/datePicker';
import { LoadingEnd } from '../providers/dialogs';
import { holdControl } from '../providers/holdControl';
import { msgText, textOf } from '../providers/messages';
import { oneSignalNotificationSendCall } from '../providers/pushSend';
import { callService } from '../providers/serviceCall';
import { stored } from '../providers/storage';
import { userProvider } from '../providers/userProvider';
import { validationHtml } from '../providers/validation';
import { confirmBackApp } from '../shell/api';
import type { F7Page } from '../ui/framework';
import type { ScreenModule } from '../ui/screens';
import firstKidPage from '../pages/create_child_profile1.html?raw';
import extraKidPage from '../pages/create_child_profile1_extra.html?raw';
import signedInKidPage from '../pages/create_child_profile_login.html?raw';
import { goBack, navigate } from '../ui/nav';
import { kidFormData, kidFormFailure, type KidLayout, type KidValues } from './kidForm';
import { keepSignupEmail } from './signupCredentials';
import { anyText } from '../providers/records';

export const FIRST_KID_ROUTE = '/create_child_profile1/';
export const ANOTHER_KID_ROUTE = '/create_child_profile1_extra/';
export const SIGNIN_KID_ROUTE = '/create_child_profile_login/';
const KIDS_CREATED_ROUTE = '/create_child_profile2/';
const KIDS_LIST_ROUTE = '/my_kids/';

/** The picture element of each layout. */
const PICTURE_ID: Record<KidLayout, string> = { signup: 'childProfileImage', signin: 'child_profile_image' };

// Each form keeps its own date-of-birth picker; opening one never disturbs the other.
const signupKidDob = new DobPicker({ fillOnOpen: true });
const signinKidDob = new DobPicker({ fillOnOpen: true });

const pickerOf = (layout: KidLayout) => (layout === 'signin' ? signinKidDob : signupKidDob);

/** The default day of the next opened kid picker (today on entry, then each day picked). */
export function global_dob_set(layout: KidLayout = 'signup'): string {
  return pickerOf(layout).shownDate;
}

/** One form page and the route it was opened under. */
interface KidForm {
  el: HTMLElement;
  route: string;
  layout: KidLayout;
}

const forms = new WeakMap<HTMLElement, KidForm>();

function layoutOf(route: string): KidLayout {
  return route === SIGNIN_KID_ROUTE ? 'signin' : 'signup';
}

function field<T extends HTMLInputElement | HTMLSelectElement>(el: Element, name: string): T | null {
  return el.querySelector<T>(`[name="${name}"]`);
}

function valuesOf(el: Element): KidValues {
  const v = (name: string) => field(el, name)?.value ?? '';
  return {
    name: v('name'),
    dob: dobOf(field(el, 'dob')),
    gender: v('gender'),
    kid_snacks: v('kid_snacks'),
    kid_games: v('kid_games'),
    kid_allergy: v('kid_allergy'),
    kid_get_along: v('kid_get_along'),
    kid_indoor_outdoor: v('kid_indoor_outdoor'),
    kid_movies_shows: v('kid_movies_shows'),
    kid_books_stories: v('kid_books_stories'),
  };
}

function stillShows(el: HTMLElement): boolean {
  return el.isConnected && el.classList.contains('page-current');
}

function signedInId(): string {
  return anyText(userProvider.getMe()?.user_id);
}

/** Checks the form in order; the first failure shows in its slot. The values, or null. */
function checkedValues(form: KidForm): KidValues | null {
  const values = valuesOf(form.el);
  const failure = kidFormFailure(values, form.layout);
  if (failure) {
    validationHtml.error(failure.slot, textOf(msgText, failure.key, language), form.el);
    return null;
  }
  return values;
}

/** "Continue" of the sign-up layouts. Only the first kid registers with the chat and sends the pushes. */
export async function SignupUserChild(form: KidForm): Promise<void> {
  const button = form.el.querySelector<HTMLButtonElement>('.btn_kid_continue');
  if (button?.disabled) return;
  const values = checkedValues(form);
  if (!values) return;
  // Decided at the tap from the page's own route: the back key may leave the page meanwhile.
  const firstKid = form.route === FIRST_KID_ROUTE;
  const body = kidFormData(signedInId(), values, pictureOfPage(form.el));
  await holdControl(button, async () => {
    const result = await callService('user_child_profile.php', body);
    if (!result.ok) return false;
    clearGlobalImage();
    await keepSignupEmail(userProvider.getMe());
    // A list, or "NA" (then nothing is kept and the next screen shows that no kid was found).
    const kids = result.reply.user_child_arr;
    if (Array.isArray(kids)) stored.child_arr.set(kids);
    else stored.child_arr.remove();
    if (firstKid) {
      firebaseUserCreate();
      getMyInboxAllData();
      oneSignalNotificationSendCall(result.reply.notification_arr);
    }
    // A reply that comes after its page was left keeps its values but opens nothing.
    if (stillShows(form.el)) navigate(KIDS_CREATED_ROUTE, 'replace');
    return true;
  });
}

/** "Continue" of the form reached from the kids list. */
export async function UserChildSignin(form: KidForm): Promise<void> {
  const button = form.el.querySelector<HTMLButtonElement>('.btn_kid_continue');
  if (button?.disabled) return;
  const values = checkedValues(form);
  if (!values) return;
  const body = kidFormData(signedInId(), values, pictureOfPage(form.el));
  await holdControl(button, async () => {
    const result = await callService('user_child_profile_login.php', body);
    if (!result.ok) return false;
    clearGlobalImage();
    // The kids list fetches anew, with the new kid.
    stored.json_kid_list.remove();
    if (stillShows(form.el)) navigate(KIDS_LIST_ROUTE, 'replace');
    return true;
  });
}

export function opendobDateSignup1(fieldEl: HTMLInputElement): void {
  signupKidDob.open(fieldEl);
}

export function opendobDateSignin(fieldEl: HTMLInputElement): void {
  signinKidDob.open(fieldEl);
}

/** The picture sheet of the sign-up layouts for the picture element `id`. */
export function cameraGalleryKidClick(id: string, pageEl?: Element | null): void {
  moreActions(id, pageEl);
}

/** The picture sheet of the form reached from the kids list. */
export function ChildCameraGalleryClick(pageEl?: Element | null): void {
  moreActionsKids(pageEl);
}

/** The sign-up layouts' "Upload Image" sheet: "Camera", "Gallery" and "Cancel". */
export function moreActions(id: string, pageEl?: Element | null): void {
  openUploadImageSheet(id, '', pageEl);
}

/** The same sheet for the after-sign-in layout's picture. */
export function moreActionsKids(pageEl?: Element | null): void {
  openUploadImageSheet(PICTURE_ID.signin, '', pageEl);
}

function bindChoice(el: Element, name: string): void {
  const select = field<HTMLSelectElement>(el, name);
  const row = select?.closest('.kid-choice');
  if (!select || !row) return;
  const mark = () => row.classList.toggle('kid-unset', select.value === '');
  mark();
  select.addEventListener('change', mark);
}

export const screen: ScreenModule = {
  layout: {
    [FIRST_KID_ROUTE]: firstKidPage,
    [ANOTHER_KID_ROUTE]: extraKidPage,
    [SIGNIN_KID_ROUTE]: signedInKidPage,
  },
  handlers: {
    init: (page: F7Page) => {
      const el = page.el;
      const route = String(page.route?.path ?? '');
      const form: KidForm = { el, route, layout: layoutOf(route) };
      forms.set(el, form);

      el.querySelector('.kid-back')?.addEventListener('click', (event) => {
        event.preventDefault();
        if (form.layout === 'signin') goBack();
        else confirmBackApp();
      });
      el.querySelector('.kid-camera')?.addEventListener('click', (event) => {
        event.preventDefault();
        if (form.layout === 'signin') ChildCameraGalleryClick(el);
        else cameraGalleryKidClick(PICTURE_ID.signup, el);
      });
      const dob = field<HTMLInputElement>(el, 'dob');
      el.querySelector('.kid-dob-row')?.addEventListener('click', () => {
        if (!dob) return;
        if (form.layout === 'signin') opendobDateSignin(dob);
        else opendobDateSignup1(dob);
      });
      bindChoice(el, 'gender');
      bindChoice(el, 'kid_get_along');
      el.querySelector('.btn_kid_continue')?.addEventListener('click', () => {
        void (form.layout === 'signin' ? UserChildSignin(form) : SignupUserChild(form));
      });
    },
    beforeIn: (page: F7Page) => {
      LoadingEnd();
      const form = forms.get(page.el);
      pickerOf(form?.layout ?? 'signup').setDefault(todayYmd());
      // The request carries only a picture taken or picked on this screen.
      clearGlobalImage();
    },
    beforeOut: (page: F7Page) => {
      pickerOf(forms.get(page.el)?.layout ?? 'signup').close();
    },
  },
  components: ['input', 'smartSelect', 'sheet', 'actions', 'calendar'],
};
