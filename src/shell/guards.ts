// Account-state guards around the signed-in user: where an unfinished care center goes after
// sign-in, the forced-update dialog, the bell's unread dot, the "Coming Soon " alert, and the
// web service's picture folders with the placeholder for pictures that fail to load.
import { AppName, language, URLAPI } from '../config/settings';
import { app } from '../ui/framework';
import { navigate } from '../ui/nav';
import { btnRateApp } from './content';
import { device } from '../providers/device';
import { escapeHtml } from '../ui/dom';
import { globals } from '../providers/globals';
import { msgText, textOf } from '../providers/messages';
import { showInformation } from '../providers/serviceCall';
import { kv } from '../providers/storage';
import { KEY } from '../providers/storageKeys';
import { userProvider } from '../providers/userProvider';
import { readRecord } from '../providers/replyLists';

export { checkActivateDeactivateStatus } from '../providers/deactivation';

export const URLAPI_img_main = `${URLAPI}images/`;
export const URLAPI_img_200X200 = `${URLAPI}images/200X200/`;
export const URLAPI_img_400X400 = `${URLAPI}images/400X400/`;

/** The placeholder for user, center and kid pictures that fail to load (a path beside the start page). */
export const error_img_user = 'img/error_user_placeholder.png';

/** Folder plus file name, each path segment encoded; no name gives the placeholder. */
export function pictureUrl(fileName: unknown, folder: string = URLAPI_img_200X200): string {
  const name = fileName === null || fileName === undefined ? '' : String(fileName).trim();
  if (name === '' || name === 'NA') return error_img_user;
  return folder + name.split('/').map((part) => encodeURIComponent(part)).join('/');
}

function fallBack(event: Event): void {
  const img = event.currentTarget;
  if (!(img instanceof HTMLImageElement)) return;
  // Once only: a placeholder that fails too must not loop.
  if (img.dataset.pictureFallback === 'done') return;
  img.dataset.pictureFallback = 'done';
  img.src = error_img_user;
}

/** Makes a picture element show the placeholder when its picture cannot be loaded. */
export function showPlaceholderOnError(img: HTMLImageElement): void {
  img.addEventListener('error', fallBack);
}

/** Shows a reply's picture file from one of the picture folders, with the placeholder as fallback. */
export function setPicture(img: HTMLImageElement | null | undefined, fileName: unknown, folder: string = URLAPI_img_200X200): void {
  if (!img) return;
  delete img.dataset.pictureFallback;
  showPlaceholderOnError(img);
  img.src = pictureUrl(fileName, folder);
}

/** Where a care center goes after sign-in, by how far its sign-up got. */
export function daycareStatusRoute(userType: unknown, profileStatus: unknown): { path: string; alert: boolean } {
  if (userType === 'daycare') {
    switch (profileStatus) {
      case 'pending':
        return { path: '/enter_day_care_details/', alert: true };
      case 'daycare_detail':
        return { path: '/more_about_you_careCenter/', alert: true };
      case 'daycare_about':
        return { path: '/more_informations_careCenter/', alert: true };
      case 'daycare_certificate':
        return { path: '/add_bank_details/', alert: true };
      default:
        break;
    }
  }
  return { path: '/my_booking_careCenter/', alert: false };
}

export function checkDaycareStatus(user_type: unknown, profile_status: unknown, _profile_complete?: unknown): void {
  const { path, alert } = daycareStatusRoute(user_type, profile_status);
  if (alert) showInformation(textOf(msgText, 'emptyDayCarDetail', language));
  navigate(path, 'replace');
}

/** The version text the web service asks this platform to run, or null when no update is asked for. */
export function requiredVersion(deviceType: string, record: Record<string, unknown> | null, appVersion: string | null): string | null {
  if (deviceType !== 'android' && deviceType !== 'ios') return null;
  const info = readRecord(record?.version_arr);
  if (!info || info.version_status !== 'on') return null;
  const latest = deviceType === 'android' ? info.android_version : info.ios_version;
  // No version named means nothing to update to; a dialog naming "undefined" would be wrong.
  if (latest === null || latest === undefined || String(latest) === '') return null;
  // Compared as text on purpose: an older server version asks for an update too.
  return String(latest) === String(appVersion ?? '') ? null : String(latest);
}

/** How the update dialog is shown; tests put a fake in its place. */
export const updateDialog = {
  open(title: string, text: string, onOk: () => void, onClosed: () => void): void {
    const d = app.dialog.create({
      title: escapeHtml(title),
      text: escapeHtml(text),
      buttons: [{ text: 'OK', onClick: onOk }],
      animate: false,
      destroyOnClose: true,
    });
    d.on('closed', onClosed);
    d.open(false);
  },
};

let updateDialogOpen = false;

export function update_app(): void {
  if (updateDialogOpen) return;
  const latest = requiredVersion(device.device_type, userProvider.getMe(), kv.get(KEY.app_version));
  if (latest === null) return;
  updateDialogOpen = true;
  let okPressed = false;
  updateDialog.open(
    'UPDATE APP',
    `Update ${AppName} app for latest version ${latest} for new updates`,
    () => {
      okPressed = true;
      // Straight from the tap, so the store page is allowed to open.
      btnRateApp();
    },
    () => {
      updateDialogOpen = false;
      // Comes back while the versions differ; the back key closes it without this.
      if (okPressed) update_app();
    },
  );
}

/** Shows the unread dot on every bell link while there are unread notifications. */
export function showNotificationCount(): void {
  const count = Number(globals.global_notification_count);
  const unread = Number.isFinite(count) && count > 0;
  for (const bell of document.querySelectorAll('.show_count_notification')) {
    bell.classList.toggle('notification-dot', unread);
  }
}

export function btnComingSoon(): void {
  showInformation(textOf(msgText, 'comingSoon', language));
}
