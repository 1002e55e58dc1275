// One kid's profile edit (`edit_kid_profile`), filled from the stored kids list; "Save" sends
// every field and a picture taken or picked on this page, then the kids list fetches anew.
import '../assets/styles/kids.css';
import { findByKid } from '../providers/bookingRecords';
import { fieldText } from '../providers/records';
import { clearGlobalImage, openUploadImageSheet, pictureOfPage } from '../providers/capture';
import { DobPicker, DOB_ATTR, todayYmd } from '../providers/datePicker';
import { loadingState, resetLoading } from '../providers/dialogs';
import { holdControl } from '../providers/holdControl';
import { msgText, textOf } from '../providers/messages';
import { setPicture, URLAPI_img_400X400 } from '../providers/pictures';
import { callService } from '../providers/serviceCall';
import { restoreKid, stored } from '../providers/storage';
import { userProvider } from '../providers/userProvider';
import { maxLengthCheck, validationHtml } from '../providers/validation';
import { language } from '../config/settings';
import type { F7Page } from '../ui/framework';
import { goBack, navigate } from '../ui/nav';
import type { ScreenModule } from '../ui/screens';
import editKidProfilePage from '../pages/edit_kid_profile.html?raw';
import { kidEditFailure, kidEditFormData, type KidEditValues } from './kidEditForm';

/**
 * The same id finds the picture to fill, takes the tap in `init` and is handed to the upload
 * sheet, so it has to match the element's id in the page markup.
 */
export const KID_PICTURE_ID = 'kids_image';

// An edit form opens its picker on the stored date and changes the field only when a day is picked.
const kidDobPicker = new DobPicker({ fillOnOpen: false });

/**
 * Input names by form value. Gender and getAlong are left out because they are selects and go
 * through `choose`. The Record type makes the compiler ask for a name when `KidEditValues` gains a
 * key; `valuesOf` and the record in `editKidsDetail` need the same name, or the fill loop empties
 * that field.
 */
const FIELDS: Record<Exclude<keyof KidEditValues, 'gender' | 'getAlong'>, string> = {
  name: 'kid_name',
  dob: 'kid_dob',
  snacks: 'kid_snacks',
  games: 'kid_games',
  allergy: 'kid_allergy',
  indoorOutdoor: 'kid_indoor_outdoor',
  movies: 'kid_movies_shows',
  books: 'kid_books_stories',
};

const input = (pageEl: Element, name: string) => pageEl.querySelector<HTMLInputElement>(`input[name="${name}"]`);
const select = (pageEl: Element, name: string) => pageEl.querySelector<HTMLSelectElement>(`select[name="${name}"]`);

/**
 * Reads the form as it stands; a control the markup lacks counts as an empty string, which
 * `kidEditFailure` then judges like an empty field.
 */
function valuesOf(pageEl: Element): KidEditValues {
  const v = (name: string) => input(pageEl, name)?.value ?? '';
  return {
    name: v('kid_name'),
    gender: select(pageEl, 'kid_gender')?.value ?? '',
    dob: v('kid_dob'),
    snacks: v('kid_snacks'),
    games: v('kid_games'),
    allergy: v('kid_allergy'),
    getAlong: select(pageEl, 'kid_get_along')?.value ?? '',
    indoorOutdoor: v('kid_indoor_outdoor'),
    movies: v('kid_movies_shows'),
    books: v('kid_books_stories'),
  };
}

/** A choice shows the record's value, or its placeholder when the value is none of its options. */
function choose(el: HTMLSelectElement | null, value: string): void {
  if (!el) return;
  // The match is exact, case included: with the options "" and "male", a stored "Male" ends up as
  // "".
  const known = Array.from(el.options).some((o) => o.value === value && value !== '');
  el.value = known ? value : '';
}

/** Fills the form from the stored kids list; a kid it does not hold leaves the form empty. */
export function editKidsDetail(pageEl: HTMLElement, kidId: string): void {
  const reply = stored.json_kid_list.get();
  // With no stored list or no such kid, the steps below still run on null, so values from an
  // earlier showing are overwritten and not left standing.
  const kid = reply ? restoreKid(findByKid(reply.user_kid_arr, kidId)) : null;
  setPicture(pageEl.querySelector<HTMLImageElement>(`#${KID_PICTURE_ID}`), kid?.kid_image, URLAPI_img_400X400);
  const record: Record<string, string> = {
    kid_name: fieldText(kid, 'name'),
    kid_dob: fieldText(kid, 'dob'),
    kid_snacks: fieldText(kid, 'kid_snacks'),
    kid_games: fieldText(kid, 'kid_games'),
    kid_allergy: fieldText(kid, 'kid_allergy'),
    kid_indoor_outdoor: fieldText(kid, 'kid_indoor_outdoor'),
    kid_movies_shows: fieldText(kid, 'kid_movies_shows'),
    kid_books_stories: fieldText(kid, 'kid_books_stories'),
  };
  // Every field is assigned, even with an empty string, so nothing of another kid can stay behind
  // and be saved under this id.
  for (const name of Object.values(FIELDS)) {
    const field = input(pageEl, name);
    if (field) field.value = record[name] ?? '';
  }
  const dob = input(pageEl, 'kid_dob');
  // The attribute follows the field's date; without a stored date it is removed, since clearing
  // the value alone would leave the old date on the element.
  if (dob) {
    if (record.kid_dob) dob.setAttribute(DOB_ATTR, record.kid_dob);
    else dob.removeAttribute(DOB_ATTR);
  }
  choose(select(pageEl, 'kid_gender'), fieldText(kid, 'gender'));
  choose(select(pageEl, 'kid_get_along'), fieldText(kid, 'kid_get_along'));
}

export function OpenDobDateKids(pageEl: HTMLElement): void {
  const field = input(pageEl, 'kid_dob');
  if (field) kidDobPicker.open(field);
}

export function KidCameraGalleryClick(pageEl: HTMLElement): void {
  moreActionsEditKids(pageEl);
}

/** The edit form's "Upload Image" sheet: "Camera", "Gallery" and "Cancel". */
export function moreActionsEditKids(pageEl: HTMLElement): void {
  // The page element goes along because `saveKidsProfile` later asks `pictureOfPage` for the
  // picture of that same element.
  openUploadImageSheet(KID_PICTURE_ID, '', pageEl);
}

/**
 * Checks the fields first and shows only the failure it gets back; nothing is sent until
 * `kidEditFailure` finds none.
 */
export async function saveKidsProfile(pageEl: HTMLElement, kidId: string, button: HTMLButtonElement): Promise<void> {
  if (button.disabled) return;
  const values = valuesOf(pageEl);
  const failure = kidEditFailure(values);
  if (failure) {
    validationHtml.error(`.${failure.slot}`, textOf(msgText, failure.key, language), pageEl);
    return;
  }
  // The form is built before the request starts, so typing while it runs does not change what is
  // sent.
  const form = kidEditFormData({
    ...values,
    userId: String(userProvider.getMe()?.user_id ?? ''),
    kidId,
    picture: pictureOfPage(pageEl),
  });
  await holdControl(button, async () => {
    const result = await callService('edit_kids_detail.php', form);
    // A failed call leaves the stored list, the picture and the typed values as they are, so the
    // user can try again.
    if (!result.ok) return false;
    // Dropped before the navigation, so the kids screen cannot show the record as it was before
    // this edit.
    stored.json_kid_list.remove();
    clearGlobalImage();
    navigate('/my_kids/', 'replace');
    return true;
  });
}

export const screen: ScreenModule = {
  components: ['input', 'actions', 'sheet', 'calendar'],
  layout: editKidProfilePage,
  handlers: {
    init: (page: F7Page) => {
      const el = page.el;
      // Read from the route at each tap, not once when the listeners are bound.
      const kidId = () => String((page.route?.params as Record<string, string | undefined> | undefined)?.kid_id ?? '');
      el.querySelector('.edit-kid-back')?.addEventListener('click', (e) => {
        e.preventDefault();
        goBack();
      });
      el.querySelector('.edit-kid-camera')?.addEventListener('click', (e) => {
        e.preventDefault();
        KidCameraGalleryClick(el);
      });
      el.querySelector(`#${KID_PICTURE_ID}`)?.addEventListener('click', () => KidCameraGalleryClick(el));
      el.querySelector('.edit-kid-dob-row')?.addEventListener('click', () => OpenDobDateKids(el));
      for (const name of Object.values(FIELDS)) {
        const field = input(el, name);
        // The date of birth comes from the picker, so the length check on typing skips it.
        if (field && name !== 'kid_dob') field.addEventListener('input', () => maxLengthCheck(field));
      }
      const button = el.querySelector<HTMLButtonElement>('.btn_save_kid');
      button?.addEventListener('click', () => void saveKidsProfile(el, kidId(), button));
    },
    beforeIn: (page: F7Page) => {
      if (loadingState().open) resetLoading();
      kidDobPicker.setDefault(todayYmd());
      // Clears a picture left from another form before this one is filled; otherwise "Save" could
      // send it for this kid.
      clearGlobalImage();
      const params = (page.route?.params ?? {}) as Record<string, string | undefined>;
      editKidsDetail(page.el, String(params.kid_id ?? ''));
    },
    beforeOut: () => {
      // The picker belongs to the module and not to the page, so leaving the page has to close it.
      kidDobPicker.close();
    },
  },
};
