// The profile edit (`edit_profile`): name, phone and picture, sent with `edit_profile.php`; after
// a saved edit the user's chat record follows and the own profile takes this screen's place.
import '../assets/styles/account.css';
import { firebaseUserCreate } from '../chat/api';
import { language } from '../config/settings';
import { clearGlobalImage, openUploadImageSheet, pictureOfPage } from '../providers/capture';
import { holdControl } from '../providers/holdControl';
import { msgText, textOf } from '../providers/messages';
import { callService, replyMessage, showInformation } from '../providers/serviceCall';
import { userProvider } from '../providers/userProvider';
import { validationHtml } from '../providers/validation';
import type { F7Page } from '../ui/framework';
import type { ScreenModule } from '../ui/screens';
import editProfilePage from '../pages/edit_profile.html?raw';
import { navigate } from '../ui/nav';
import { profileEditProblem, type ProfileValues } from './profileRules';
import { fillProfile, inputOf } from './profileView';

export const EDIT_PICTURE_ID = 'edit_profile_image';

/** Fills the edit form from the stored record. */
export function myProfileEdit(root: ParentNode): void {
  fillProfile(root, userProvider.getMe(), EDIT_PICTURE_ID, 'edit_profile_address');
}

/** The camera icon: the "Upload Image" sheet for this page's picture. */
export function userCameraGalleryClick(pageEl: HTMLElement): void {
  moreActionsEdit(pageEl);
}

/** The sheet of the edit screen's picture: "Camera", "Gallery" and "Cancel". */
export function moreActionsEdit(pageEl: HTMLElement): void {
  openUploadImageSheet(EDIT_PICTURE_ID, '', pageEl);
}

function valuesOf(root: ParentNode): ProfileValues {
  const v = (name: string) => inputOf(root, name)?.value ?? '';
  return { name: v('name'), email: v('email'), phone: v('phone') };
}

/** "Save": checks the three fields, then sends them with the picture taken on this page, if any. */
export async function editUserProfile(pageEl: HTMLElement): Promise<void> {
  const button = pageEl.querySelector<HTMLButtonElement>('.btn_edit_profile');
  if (button?.disabled) return;
  const values = valuesOf(pageEl);
  const problem = profileEditProblem(values);
  if (problem) {
    validationHtml.error(`.${problem.slot}`, textOf(msgText, problem.key, language), pageEl);
    return;
  }
  await holdControl(button, async () => {
    const form = new FormData();
    form.append('user_id', String(userProvider.getMe()?.user_id ?? ''));
    form.append('user_name', values.name);
    form.append('user_email', values.email);
    form.append('user_contact', values.phone);
    const picture = pictureOfPage(pageEl);
    if (picture) form.append('file', picture, 'image.png');
    const result = await callService('edit_profile.php', form);
    if (!result.ok) return false;
    showInformation(replyMessage(result.reply));
    userProvider.setMe(result.reply.user_details);
    clearGlobalImage();
    firebaseUserCreate();
    // A reply that lands after the user went elsewhere stores its values and moves nobody.
    if (pageEl.isConnected) navigate('/my_profile/', 'replace');
    return true;
  });
}

export const screen: ScreenModule = {
  components: ['input'],
  layout: editProfilePage,
  handlers: {
    init: (page: F7Page) => {
      const el = page.el;
      el.querySelector('.profile-camera')?.addEventListener('click', (event) => {
        event.preventDefault();
        userCameraGalleryClick(el);
      });
      el.querySelector('.btn_edit_profile')?.addEventListener('click', () => void editUserProfile(el));
    },
    beforeIn: (page: F7Page) => myProfileEdit(page.el),
  },
};
