// Account-state guards around the signed-in user: where an unfinished care center goes after
// sign-in, the forced-update dialog, the bell's unread dot and the "Coming Soon " alert.
import { AppName, language } from '../config/settings';
import { app } from '../ui/framework';
import { navigate } from '../ui/nav';
import { btnRateApp } from './content';
import { device } from '../providers/device';
import { escapeHtml } from '../ui/dom';
import { global_notification_count } from '../providers/state/notifications';
import { msgText, textOf } from '../providers/messages';
import { showInformation } from '../providers/serviceCall';
import { stored } from '../providers/storage';
import { userProvider } from '../providers/userProvider';
import { readRecord } from '../providers/replyLists';

export { checkActivateDeactivateStatus } from '../providers/deactivation';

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
  const latest = requiredVersion(device.device_type, userProvider.getMe(), stored.app_version.get());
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
  const count = Number(global_notification_count.get());
  const unread = Number.isFinite(count) && count > 0;
  for (const bell of document.querySelectorAll('.show_count_notification')) {
    bell.classList.toggle('notification-dot', unread);
  }
}

export function btnComingSoon(): void {
  showInformation(textOf(msgText, 'comingSoon', language));
}
