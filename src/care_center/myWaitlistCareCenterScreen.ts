// The care center's waitlist (page `my_waitlist_careCenter`): the bookings list's rows from the
// waitlist's own endpoint and cache. Answers to a request leave this cache in place.
import { stored } from '../providers/storage';
import waitlistPage from '../pages/my_waitlist_careCenter.html?raw';
import { centerListScreen, type CenterListKind } from './centerList';

const WAITLIST: CenterListKind = {
  endpoint: 'daycare_all_waitlist.php',
  field: 'daycare_waitlist',
  cache: stored.json_daycare_waitlist,
  listSelector: '.daycare_waitlist_list',
};

const list = centerListScreen(WAITLIST, waitlistPage);

export const getAllDayCareWaitlist = list.load;
export const getAllDayCareWaitlistShow = list.show;
export const screen = list.screen;
