// The center details form in its two variants: the first sign-up step (`signup_daycare_detail.php`)
// and the edit from settings (`edit_daycare_detail.php`). The picture and the place sent are only
// those taken or picked on this page; the edit's fallback position is the record's own.
import { openUploadImageSheet, pictureOfPage } from '../providers/capture';
import { LoadingEnd } from '../providers/dialogs';
import { holdControl } from '../providers/holdControl';
import { storePosition } from '../providers/location';
import { placeOfPage, showMap } from '../providers/maps';
import { setPicture } from '../providers/pictures';
import { positionNumber } from '../providers/replyLists';
import { callService } from '../providers/serviceCall';
import { userProvider } from '../providers/userProvider';
import { pageOverlay } from '../ui/pageOverlays';
import { centerId, field, showFailure, stepDone, valueOf } from './centerSteps';
import { detailsProblem } from './signupRules';
import { anyText } from '../providers/records';

/**
 * The two variants use separate picture ids, and each id names its target when the upload sheet
 * opens. The edit id is also the image element that editDayCareDetails fills from the record.
 */
export const SIGNUP_PICTURE_ID = 'day_care_image';
export const EDIT_PICTURE_ID = 'edit_day_care_image';
/**
 * Both variants use this one id, so showMap is also given the page to tell which form's map is
 * meant.
 */
export const MAP_ELEMENT_ID = 'dayCareSearchLocationMap';

/** Tapping the address field or its icon opens the page's own map popup. */
export function bindMapPopup(page: HTMLElement): void {
  const popupEl = page.querySelector<HTMLElement>('.map-popup');
  // Without a popup in the layout no opener is bound, and tapping the address does nothing.
  if (!popupEl) return;
  for (const opener of page.querySelectorAll('.open-map-popup')) {
    opener.addEventListener('click', (e) => {
      e.preventDefault();
      pageOverlay('popup', popupEl, page).open();
    });
  }
}

/** The sign-up step's picture area: the "Upload Image" sheet for this page's picture. */
export function setDaycareProfilePic(page: HTMLElement): void {
  openUploadImageSheet(SIGNUP_PICTURE_ID, '', page);
}

/** The edit screen's picture area. */
export function cameraGalleryActions(page: HTMLElement): void {
  openUploadImageSheet(EDIT_PICTURE_ID, '', page);
}

/**
 * Reads the four texts exactly as they stand in the fields, untrimmed; a field absent from the
 * page reads as "". The keys match what detailsProblem expects, so both submits spread the result
 * straight into it.
 */
function formValues(page: HTMLElement) {
  return {
    name: valueOf(page, 'day_care_name'),
    address: valueOf(page, 'address'),
    street: valueOf(page, 'street_apt'),
    zipcode: valueOf(page, 'zipcode'),
  };
}

/** "Next": the four checks, then the details with this page's picture and place. */
export async function btnDayCareDetails(page: HTMLElement): Promise<void> {
  const button = page.querySelector<HTMLButtonElement>('.btn_day_care_details');
  // A disabled button drops the tap, so a second tap while the control is held sends nothing. A
  // page without the button still goes on, since only an explicit disabled state stops it.
  if (button?.disabled) return;
  const picture = pictureOfPage(page);
  const values = formValues(page);
  const problem = detailsProblem({ hasPicture: picture !== null, ...values }, true);
  if (problem) {
    showFailure(page, problem);
    return;
  }
  // Picture, texts and place are all read before the request starts, so what was checked is what
  // is sent.
  const pick = placeOfPage(page);
  await holdControl(button, async () => {
    const form = new FormData();
    form.append('user_id', centerId());
    form.append('day_care_name', values.name);
    form.append('address', values.address);
    form.append('street_apt', values.street);
    form.append('zipcode', values.zipcode);
    // Without a pick both coordinates go out as empty strings; the parts are present either way.
    // This endpoint's names carry the day_ prefix, while the edit's are plain latitude and
    // longitude.
    form.append('day_latitude', pick ? anyText(pick.latitude) : '');
    form.append('day_longitude', pick ? anyText(pick.longitude) : '');
    if (picture) form.append('file', picture, 'image.png');
    const result = await callService('signup_daycare_detail.php', form);
    // The returned boolean tells holdControl whether the step succeeded; on false the page stays
    // where it is and no record is stored.
    if (!result.ok) return false;
    stepDone(page, result.reply.user_details, '/more_about_you_careCenter/');
    return true;
  });
}

/** Fills the edit form from the stored record; the hidden position is the record's. */
export function editDayCareDetails(page: HTMLElement): void {
  const me = userProvider.getMe();
  const set = (id: string, value: unknown) => {
    const el = field<HTMLInputElement | HTMLTextAreaElement>(page, id);
    if (el) el.value = anyText(value);
  };
  set('day_care_name', me?.day_care_name);
  set('address', me?.address);
  set('zipcode', me?.zipcode);
  set('street_apt', me?.street_apt);
  // These fields carry the record's position through to btnEditDayCareDetails, which reads them
  // back when no place was picked on this page.
  set('edit_latitude', positionNumber(me?.latitude));
  set('edit_longitude', positionNumber(me?.longitude));
  setPicture(field<HTMLImageElement>(page, EDIT_PICTURE_ID), me?.image_day_care);
}

/** "Update": checks 2 to 4, then the details with this page's pick or the record's position. */
export async function btnEditDayCareDetails(page: HTMLElement): Promise<void> {
  const button = page.querySelector<HTMLButtonElement>('.btn_edit_day_care_details');
  if (button?.disabled) return;
  const values = formValues(page);
  // hasPicture is fixed at true because an edit may keep the existing picture; a file part is
  // added only when a new one was taken here.
  const problem = detailsProblem({ hasPicture: true, ...values }, false);
  if (problem) {
    showFailure(page, problem);
    return;
  }
  const pick = placeOfPage(page);
  const picture = pictureOfPage(page);
  await holdControl(button, async () => {
    const form = new FormData();
    form.append('user_id', centerId());
    form.append('day_care_name', values.name);
    form.append('address', values.address);
    form.append('street_apt', values.street);
    form.append('zipcode', values.zipcode);
    form.append('latitude', pick ? anyText(pick.latitude) : valueOf(page, 'edit_latitude'));
    form.append('longitude', pick ? anyText(pick.longitude) : valueOf(page, 'edit_longitude'));
    if (picture) form.append('file', picture, 'image.png');
    const result = await callService('edit_daycare_detail.php', form);
    if (!result.ok) return false;
    const record = result.reply.user_details as { latitude?: unknown; longitude?: unknown } | undefined;
    // The position comes from the record in the reply, not from the form, and is stored even if
    // the page has been left meanwhile. It goes before stepDone, which may open the next screen.
    storePosition(positionNumber(record?.latitude), positionNumber(record?.longitude));
    stepDone(page, result.reply.user_details, '/settings/');
    return true;
  });
}

/**
 * Called from the screens' init, whereas showDetails runs at beforeIn; binding on each entry
 * instead would stack listeners and repeat every tap's action.
 */
export function bindDetails(page: HTMLElement, variant: 'signup' | 'edit'): void {
  bindMapPopup(page);
  page.querySelector('.center-picture-link')?.addEventListener('click', (e) => {
    e.preventDefault();
    if (variant === 'signup') setDaycareProfilePic(page);
    else cameraGalleryActions(page);
  });
  if (variant === 'signup') page.querySelector('.btn_day_care_details')?.addEventListener('click', () => void btnDayCareDetails(page));
  else page.querySelector('.btn_edit_day_care_details')?.addEventListener('click', () => void btnEditDayCareDetails(page));
}

export function showDetails(page: HTMLElement, variant: 'signup' | 'edit'): void {
  LoadingEnd();
  // Each entry to the edit refills the fields from the stored record, replacing unsaved text; the
  // sign-up form keeps what it holds.
  if (variant === 'edit') editDayCareDetails(page);
  void showMap(MAP_ELEMENT_ID, page);
}
