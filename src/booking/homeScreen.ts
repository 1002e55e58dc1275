// The parent's home map (page `home`). Not built yet beyond what the shell needs of it: each time
// it shows, the app counts as running again for opened pushes, and the bell shows its dot.
import type { ScreenModule } from '../ui/screens';
import homePage from '../pages/home.html?raw';
import { glob_not_app_running } from '../providers/state/pushRouting';
import { showNotificationCount } from '../shell/bell';

export const screen: ScreenModule = {
  layout: homePage,
  handlers: {
    beforeIn: () => {
      glob_not_app_running.set('yes');
      showNotificationCount();
    },
  },
};
