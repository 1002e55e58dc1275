// "Add new address" (page `add_new_address`): the address comes from a place picked on this
// page's map, with a landmark, a type and the default box.
import { holdControl } from '../providers/holdControl';
import { placeOfPage, showMap } from '../providers/maps';
import { callService, replyMessage, showInformation } from '../providers/serviceCall';
import type { F7Page } from '../ui/framework';
import type { ScreenModule } from '../ui/screens';
import layout from '../pages/add_new_address.html?raw';
import { navigate } from '../ui/nav';
import { addressTicket, bindMapPopup, checkAddressFields, readAddressFields, showAddressFailure, stillShows, storeUserAddresses, userId } from './addresses';


/** "Save Address": sends the address with the position of the place picked on this page. */
export async function btnAddUserAddress(page: HTMLElement): Promise<void> {
  const button = page.querySelector<HTMLButtonElement>('.btn_add_address');
  if (button?.disabled) return;
  const fields = readAddressFields(page, 'address_landmark', 'address_default');
  const failure = checkAddressFields(fields);
  if (failure) {
    showAddressFailure(page, failure);
    return;
  }
  const pick = placeOfPage(page);
  await holdControl(button, async () => {
    const ticket = addressTicket();
    const result = await callService('add_user_address.php', {
      user_id: userId(),
      latitude: pick ? String(pick.latitude) : '',
      longitude: pick ? String(pick.longitude) : '',
      address: fields.address,
      address_landmark: fields.landmark,
      address_type: fields.type,
      address_default: fields.isDefault ? 'yes' : 'no',
    });
    if (!result.ok) return false;
    storeUserAddresses(result.reply.user_address, ticket);
    showInformation(replyMessage(result.reply));
    // A reply that comes after the screen was left stores the list and moves nobody.
    if (stillShows(page)) navigate('/address_changed/', 'replace');
    return true;
  });
}

const handlers = {
  init: (page: F7Page) => {
    const el = page.el;
    bindMapPopup(el);
    el.querySelector('.btn_add_address')?.addEventListener('click', () => void btnAddUserAddress(el));
  },
  beforeIn: (page: F7Page) => {
    void showMap('searchLocationMap', page.el);
  },
};

export const screen: ScreenModule = { layout, handlers, components: ['input', 'smartSelect', 'sheet', 'checkbox', 'popup'] };
