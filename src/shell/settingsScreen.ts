// The settings screen: the account's notification, waitlist and location flags as toggles, the
// address of the last known position, and the links to the account's edit screens. Every entry
// fills it anew from the stored record; a toggle that the web service did not switch shows the
// stored state again.
import '../assets/styles/account.css';
import { lookUpAddress, setLineText, showAddressLine, LOCATION_OFF_TEXT } from '../providers/addressLine';
import { LoadingEnd } from '../providers/dialogs';
import { holdControl } from '../providers/holdControl';
import { positionNumber } from '../providers/replyLists';
import { callService } from '../providers/serviceCall';
import { global_latitude_set, global_longitude_set } from '../providers/state/position';
import { stored } from '../providers/storage';
import { userProvider } from '../providers/userProvider';
import type { F7Page } from '../ui/framework';
import type { ScreenModule } from '../ui/screens';
import settingsPage from '../pages/settings.html?raw';
import { navigate, type Path } from '../ui/nav';
import { CENTER_ROW_IDS, flagView, onOff, settingsView, type OnOff } from './settingsRules';
import { CreateUser, user_key } from '../chat/api';

/** The screen's location state: the one the location request sends as "before the tap". */
export let location_status_allow: OnOff = 'off';

type Flag = 'notification' | 'waitlist';

const FLAGS: Record<Flag, { input: string; text: string; endpoint: 'edit_notification.php' | 'edit_my_waitlist.php'; field: 'notification_status' | 'my_wait' }> = {
  notification: { input: '.toggle_notification', text: '.notification_status_text', endpoint: 'edit_notification.php', field: 'notification_status' },
  waitlist: { input: '.toggle_waitlist', text: '.wait_status_text', endpoint: 'edit_my_waitlist.php', field: 'my_wait' },
};

/** The rows that lead to another screen, and where. */
const LINKS: readonly [string, Path][] = [
  ['social_login_type_user', '/change_password/'],
  ['day_bank_name', '/edit_bank/'],
  ['day_care_details', '/edit_enter_day_care_details/'],
  ['more_about_you', '/edit_more_about_you_careCenter/'],
  ['more_information', '/edit_informations_careCenter/'],
  ['advertise_your_service', '/rank_your_profile/'],
];

const byId = (root: ParentNode, id: string) => root.querySelector<HTMLElement>(`#${id}`);
const locationLine = (root: ParentNode) => root.querySelector<HTMLTextAreaElement>('#user_location');
const locationToggle = (root: ParentNode) => root.querySelector<HTMLInputElement>('.toggle_location');

function showFlag(root: ParentNode, flag: Flag, value: unknown): void {
  const { input, text } = FLAGS[flag];
  const view = flagView(value);
  const toggle = root.querySelector<HTMLInputElement>(input);
  if (toggle) toggle.checked = view.on;
  const status = root.querySelector<HTMLInputElement>(text);
  if (status) status.value = view.text;
}

function showLocationState(root: ParentNode, state: OnOff): void {
  location_status_allow = state;
  const toggle = locationToggle(root);
  if (toggle) toggle.checked = state === 'on';
}

/** Fills the screen from the stored user record. */
export function getSettingDetail(root: ParentNode): void {
  const me = userProvider.getMe();
  const view = settingsView(me);
  showAddressLine(locationLine(root), me?.location_status, global_latitude_set.get(), global_longitude_set.get());
  for (const id of CENTER_ROW_IDS) {
    const row = byId(root, id);
    if (row) row.hidden = !view.centerRows;
  }
  showFlag(root, 'notification', me?.notification_status);
  showFlag(root, 'waitlist', me?.my_wait);
  showLocationState(root, view.location);
  const password = byId(root, 'social_login_type_user');
  if (password) password.hidden = !view.passwordRow;
}

async function switchFlag(root: ParentNode, flag: Flag): Promise<void> {
  const { input, endpoint, field } = FLAGS[flag];
  const toggle = root.querySelector<HTMLInputElement>(input);
  await holdControl(toggle, async () => {
    const result = await callService(endpoint, { user_id: userProvider.getMe()?.user_id ?? '' }, { alertOnFalse: false });
    if (result.ok) {
      userProvider.setMe(result.reply.user_details);
      const value = (result.data ?? userProvider.getMe())?.[field];
      showFlag(root, flag, value);
      // The chat record carries the push setting that other phones check before a chat push.
      const key = user_key(userProvider.getMe()?.user_id);
      if (flag === 'notification' && key !== null && (value === 'on' || value === 'off')) CreateUser(key, { notification_status: value });
    } else {
      // The account keeps its state: the toggle shows it again rather than the tap.
      showFlag(root, flag, userProvider.getMe()?.[field]);
    }
    return false;
  });
}

/** The notifications toggle: the web service switches the flag; the screen shows its answer. */
export function onOffNotificationStatus(root: ParentNode): Promise<void> {
  return switchFlag(root, 'notification');
}

/** The care center's waitlist toggle. */
export function onOffWaitlistStatus(root: ParentNode): Promise<void> {
  return switchFlag(root, 'waitlist');
}

/** The location toggle: sends the state shown before the tap with the last known position. */
export async function onOffLocationStatus(root: ParentNode): Promise<void> {
  const toggle = locationToggle(root);
  const latitude = positionNumber(global_latitude_set.get());
  const longitude = positionNumber(global_longitude_set.get());
  const before = location_status_allow;
  await holdControl(toggle, async () => {
    const result = await callService(
      'edit_location_status.php',
      { user_id: userProvider.getMe()?.user_id ?? '', latitude, longitude, location_status: before },
      { alertOnFalse: false },
    );
    if (!result.ok) {
      showLocationState(root, onOff(userProvider.getMe()?.location_status));
      return false;
    }
    userProvider.setMe(result.reply.user_details);
    const status = result.data?.location_status;
    if (status === 'on' || status === 'off') stored.location_status.set(status);
    stored.json_home_map.remove();
    stored.json_home_list.remove();
    if (status === 'on') {
      showLocationState(root, 'on');
      lookUpAddress(locationLine(root), latitude, longitude);
    } else {
      showLocationState(root, 'off');
      setLineText(locationLine(root), LOCATION_OFF_TEXT);
    }
    return false;
  });
}

function bindControls(page: F7Page): void {
  const root = page.el;
  root.querySelector(FLAGS.notification.input)?.addEventListener('change', () => void onOffNotificationStatus(root));
  root.querySelector(FLAGS.waitlist.input)?.addEventListener('change', () => void onOffWaitlistStatus(root));
  locationToggle(root)?.addEventListener('change', () => void onOffLocationStatus(root));
  for (const [row, path] of LINKS) {
    root.querySelector(`#${row} .settings-link`)?.addEventListener('click', (event) => {
      event.preventDefault();
      navigate(path, 'push');
    });
  }
}

export const screen: ScreenModule = {
  components: ['toggle'],
  layout: settingsPage,
  handlers: {
    init: bindControls,
    beforeIn: (page: F7Page) => {
      LoadingEnd();
      getSettingDetail(page.el);
    },
  },
};
