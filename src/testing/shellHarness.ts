// Test build only: the side menu, the picture sheet and the page's own capture, driven from
// outside while the screens that use them are still being built.
import { openSideMenu } from '../shell/menu';
import { openUploadImageSheet, pictureOfPage } from '../providers/capture';
import { showNotificationCount } from '../shell/bell';
import { global_notification_count } from '../providers/state/notifications';
// Loaded with the harness, so a tick of the position report that a test's clock runs starts its
// request at once, with no module fetch between the tick and the request.
import '../shell/locationReport';

function currentPage(): Element | null {
  return document.querySelector('.view-main > .page-current');
}

export const shellHarness = {
  openSideMenu,
  openUploadImageSheet,
  /** Size and type of the picture that a form on the page shown now would send, or null. */
  pictureOfCurrentPage(): { size: number; type: string } | null {
    const blob = pictureOfPage(currentPage());
    return blob ? { size: blob.size, type: blob.type } : null;
  },
  setNotificationCount(count: number | string): void {
    global_notification_count.set(count as number);
    showNotificationCount();
  },
};
