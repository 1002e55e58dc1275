// The forced update: when the web service asks this platform to run another version, one dialog
// (never two) sends the user to the app store, and comes back after OK while the versions differ.
import { AppName } from '../config/settings';
import { device } from '../providers/device';
import { msgProvider } from '../providers/dialogs';
import { stored } from '../providers/storage';
import { userProvider } from '../providers/userProvider';
import { readRecord } from '../providers/replyLists';
import { btnRateApp } from './content';
import { textOrNumber } from '../providers/records';

/** The version text the web service asks this platform to run, or null when no update is asked for. */
export function requiredVersion(deviceType: string, record: Record<string, unknown> | null, appVersion: string | null): string | null {
  if (deviceType !== 'android' && deviceType !== 'ios') return null;
  const info = readRecord(record?.version_arr);
  if (!info || info.version_status !== 'on') return null;
  const named: unknown = deviceType === 'android' ? info.android_version : info.ios_version;
  // Only a text or a number names a version: nothing, an empty text or an object (which would
  // read "[object Object]" in the dialog) asks for no update.
  const latest = textOrNumber(named);
  if (latest === '') return null;
  // Compared as text on purpose: an older server version asks for an update too.
  return latest === String(appVersion ?? '') ? null : latest;
}

let updateDialogOpen = false;

export function update_app(): void {
  if (updateDialogOpen) return;
  const latest = requiredVersion(device.device_type, userProvider.getMe(), stored.app_version.get());
  if (latest === null) return;
  updateDialogOpen = true;
  let okPressed = false;
  let storeLink: Promise<void> = Promise.resolve();
  const ref = msgProvider.dialog(
    'UPDATE APP',
    `Update ${AppName} app for latest version ${latest} for new updates`,
    [
      {
        text: 'OK',
        onClick: () => {
          okPressed = true;
          // Straight from the tap, so the store page is allowed to open.
          storeLink = Promise.resolve(btnRateApp());
        },
      },
    ],
    { animate: false },
  );
  ref.onClosed(() => {
    updateDialogOpen = false;
    // The back key closes it for good (until the next sign-in).
    if (!okPressed) return;
    // Comes back while the versions differ, but only once the store link's fetch is over: an
    // alert it brought (a refused fetch, a server error) is open by then, and the dialog queues
    // behind it, so the alert is read first and the dialog shows once it is closed.
    storeLink.then(update_app, update_app);
  });
}
