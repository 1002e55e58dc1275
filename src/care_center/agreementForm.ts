// The last two sign-up steps: the agreement (`signup_daycare_skip.php`) and the account created
// (`signup_daycare_completed.php`), after which an approved center is signed in to its bookings
// as any sign-in that reaches them, and any other goes back to the sign-in screen.
import { firebaseUserCreate, getMyInboxAllData } from '../chat/api';
import { keptPassword, storeSignInValues } from '../providers/credentials';
import { LoadingEnd } from '../providers/dialogs';
import { holdControl } from '../providers/holdControl';
import { setPositionGlobals, storePosition } from '../providers/location';
import { callService } from '../providers/serviceCall';
import { restoreUser, stored } from '../providers/storage';
import { userProvider } from '../providers/userProvider';
import { getAllContent } from '../shell/api';
import { navigate } from '../ui/nav';
import { centerId, stillShows } from './centerSteps';

/** Shows the agreement text, fetched at every showing, without holding the screen behind a spinner. */
export function showAgreement(page: HTMLElement): void {
  void getAllContent('agreement', page);
  LoadingEnd();
}

/** "Agreed": the agreement step, then the account created in place of this screen. */
export async function btnAgreement(page: HTMLElement): Promise<void> {
  const button = page.querySelector<HTMLButtonElement>('.btn_agreement');
  if (button?.disabled) return;
  await holdControl(button, async () => {
    const result = await callService('signup_daycare_skip.php', { status: 'daycare_agreed', user_id: centerId(), location_status: 'on' });
    if (!result.ok) return false;
    userProvider.setMe(result.reply.user_details);
    storePosition(result.data?.latitude, result.data?.longitude);
    if (stillShows(page)) navigate('/kid_account_create_careCenter/', 'replace');
    return true;
  });
}

/** An approved center is now signed in for good: position, automatic sign-in values, the chat. */
async function signInApproved(record: ReturnType<typeof restoreUser>): Promise<void> {
  if (!record) return;
  setPositionGlobals(record.latitude, record.longitude);
  storePosition(record.latitude, record.longitude);
  if (record.location_status === 'on' || record.location_status === 'off') stored.location_status.set(record.location_status);
  else stored.location_status.remove();
  await storeSignInValues(record.email, await keptPassword());
  firebaseUserCreate();
  getMyInboxAllData();
}

/** "Continue": closes the sign-up; approved to the bookings list, otherwise to the sign-in screen. */
export async function btnCompleteAccount(page: HTMLElement): Promise<void> {
  const button = page.querySelector<HTMLButtonElement>('.btn_complete_account');
  if (button?.disabled) return;
  await holdControl(button, async () => {
    const result = await callService('signup_daycare_completed.php', { status: 'completed', user_id: centerId() });
    if (!result.ok) return false;
    userProvider.setMe(result.reply.user_details);
    const record = result.data;
    if (record?.user_approval === 'approved') {
      await signInApproved(record);
      if (stillShows(page)) navigate('/my_booking_careCenter/', 'replace');
    } else if (stillShows(page)) {
      navigate('/login/', 'replace');
    }
    return true;
  });
}
