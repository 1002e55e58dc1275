// The forced update: when the web service asks this platform to run another version, one dialog
// (never two) sends the user to the app store, and comes back after OK while the versions differ.
import { AppName } from '../config/settings';
import { device } from '../providers/device';
import { msgProvider } from '../providers/dialogs';
import { stored } from '../providers/storage';
import { userProvider } from '../providers/userProvider';
import { readRecord } from '../providers/replyLists';
import { btnRateApp } from './content';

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

let updateDialogOpen = false;

export function update_app(): void {
  if (updateDialogOpen) return;
  const latest = requiredVersion(device.device_type, userProvider.getMe(), stored.app_version.get());
  if (latest === null) return;
  updateDialogOpen = true;
  let okPressed = false;
  const ref = msgProvider.dialog(
    'UPDATE APP',
    `Update ${AppName} app for latest version ${latest} for new updates`,
    [
      {
        text: 'OK',
        onClick: () => {
          okPressed = true;
          // Straight from the tap, so the store page is allowed to open.
          btnRateApp();
        },
      },
    ],
    { animate: false },
  );
  ref.onClosed(() => {
    updateDialogOpen = false;
    // Comes back while the versions differ; the back key closes it without this.
    if (okPressed) update_app();
  });
}
