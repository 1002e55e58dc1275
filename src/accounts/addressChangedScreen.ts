// "Choose Address" (page `address_changed`): the parent's addresses, the default chosen by a
// radio button and saved, and each row's options (edit, delete with its confirm).
import { language } from '../config/settings';
import { msgProvider } from '../providers/dialogs';
import { global_user_address_id } from '../providers/state/places';
import { holdControl } from '../providers/holdControl';
import { msgConfirmText, msgConfirmTitle, msgText, textOf } from '../providers/messages';
import { callService, replyMessage, showInformation } from '../providers/serviceCall';
import { stored } from '../providers/storage';
import { validationHtml } from '../providers/validation';
import type { F7Page } from '../ui/framework';
import type { ScreenModule } from '../ui/screens';
import layout from '../pages/address_changed.html?raw';
import { buildPath, navigate } from '../ui/nav';
import { uiHost } from '../ui/uiHost';
import { ADDRESS_RADIO, addressTicket, showUserAddress, storeUserAddresses, userId, informThenWhileShown } from './addresses';

let listPage: HTMLElement | null = null;
// A deletion already sent for an id is not sent again until its reply is handled.
const deleting = new Set<string>();

/** Opens the edit screen for the address. */
export function editPageURL(id: string): void {
  navigate(buildPath('/edit_user_address/:user_address_id', { user_address_id: id }), 'replace');
}

/** Deletes the address ("Yes" of the confirm): its row goes at once, the list is fetched anew later. */
export async function btnDeleteAddress(id: string, page: HTMLElement | null = listPage): Promise<void> {
  if (deleting.has(id)) return;
  deleting.add(id);
  try {
    const result = await callService('delete_user_address.php', { user_id: userId(), user_address_id: id });
    if (!result.ok) return;
    if (page) for (const row of page.querySelectorAll('.address-row')) if (row.id === `address_${id}`) row.remove();
    stored.user_address.remove();
    if (page) informThenWhileShown(page, replyMessage(result.reply), () => navigate('/address_changed/', 'replace'));
    else showInformation(replyMessage(result.reply));
  } finally {
    deleting.delete(id);
  }
}

/** The delete confirm; it belongs to this screen and closes when the screen is left. */
export function confirmDelete(id: string): void {
  const page = listPage;
  msgProvider.confirm(
    textOf(msgConfirmTitle, 'msgConfirmTitleDefualt', language),
    textOf(msgConfirmText, 'msgConfirmTextDeleteMsg', language),
    () => void btnDeleteAddress(id, page),
    () => {},
    { ownedByScreen: true, okText: textOf(msgConfirmText, 'msgConfirmTextYes', language), cancelText: textOf(msgConfirmText, 'msgConfirmTextNo', language) },
  );
}

// One set of buttons for every row: they act on the remembered id, read when tapped.
const OPTIONS = [
  [
    { text: 'Options', label: true },
    { text: 'Edit', onClick: () => editPageURL(global_user_address_id.get()) },
    { text: 'Delete', onClick: () => confirmDelete(global_user_address_id.get()) },
  ],
  [{ text: 'Cancel', bold: true }],
];

/** A row's options button: remembers the id and opens the options sheet. */
export function editDeleteClick(id: string): void {
  global_user_address_id.set(id);
  uiHost().actions(OPTIONS);
}

/** "Save": makes the chosen address the default, then goes back to the booking step. */
export async function btnUserAddressDefaultUpdate(page: HTMLElement): Promise<void> {
  const button = page.querySelector<HTMLButtonElement>('.btn_choose_address');
  if (button?.disabled) return;
  const chosen = [...page.querySelectorAll<HTMLInputElement>('input[type="radio"]')].find((r) => r.name === ADDRESS_RADIO && r.checked);
  if (!chosen) {
    validationHtml.error('.err_choose_address', textOf(msgText, 'emptyChooseAddress', language), page);
    return;
  }
  await holdControl(button, async () => {
    const ticket = addressTicket();
    const result = await callService('address_changed.php', { user_id: userId(), user_address_id: chosen.value });
    if (!result.ok) return false;
    storeUserAddresses(result.reply.user_address, ticket);
    informThenWhileShown(page, replyMessage(result.reply), () => navigate('/book_now_step2/', 'replace'));
    return true;
  });
}

const handlers = {
  init: (page: F7Page) => {
    const el = page.el;
    el.querySelector('.btn_choose_address')?.addEventListener('click', () => void btnUserAddressDefaultUpdate(el));
  },
  beforeIn: (page: F7Page) => {
    listPage = page.el;
    void showUserAddress({ page: page.el, onOptions: editDeleteClick });
  },
};

export const screen: ScreenModule = { layout, handlers, components: ['radio', 'actions', 'dialog'] };
