// The care center's bookings list (page `my_booking_careCenter`). Not built yet beyond what the
// shell needs of it: each time it shows, the app counts as running again for opened pushes, and
// the bell shows its dot.
import type { ScreenModule } from '../ui/screens';
import bookingsPage from '../pages/my_booking_careCenter.html?raw';
import { glob_not_app_running } from '../providers/state/pushRouting';
import { showNotificationCount } from '../shell/bell';

export const screen: ScreenModule = {
  layout: bookingsPage,
  handlers: {
    beforeIn: () => {
      glob_not_app_running.set('yes');
      showNotificationCount();
    },
  },
};
