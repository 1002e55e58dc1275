// "Edit user address" (page `edit_user_address/:user_address_id`): the add form, filled from the
// stored list; saved with this page's pick, else with the edited address's own position.
import { holdControl } from '../providers/holdControl';
import { byId, placeOfPage, showMap } from '../providers/maps';
import { callService, replyMessage } from '../providers/serviceCall';
import type { F7Page } from '../ui/framework';
import type { ScreenModule } from '../ui/screens';
import layout from '../pages/edit_user_address.html?raw';
import { navigate } from '../ui/nav';
import { addressTicket, bindMapPopup, checkAddressFields, readAddressFields, showAddressFailure, storedUserAddresses, storeUserAddresses, userId, informThenWhileShown } from './addresses';
import { anyText } from '../providers/records';


interface EditState {
  id: string;
  /** The edited address's own position, as stored. */
  latitude: string;
  longitude: string;
}

const edits = new WeakMap<HTMLElement, EditState>();

function routeIdOf(page: F7Page): string {
  const params = (page.route?.params ?? {}) as Record<string, unknown>;
  return anyText(params.user_address_id);
}

/** Fills the form from the stored list; no list or no such entry leaves it empty. */
export function btnEditAddress(page: HTMLElement, id: string): void {
  const state: EditState = { id, latitude: '', longitude: '' };
  edits.set(page, state);
  const list = storedUserAddresses();
  const entry = Array.isArray(list) ? list.find((a) => a.user_address_id === id) : undefined;
  if (!entry) return;
  const address = byId<HTMLTextAreaElement>(page, 'address');
  const landmark = byId<HTMLInputElement>(page, 'edit_address_landmark');
  const type = byId<HTMLSelectElement>(page, 'address_type');
  const box = byId<HTMLInputElement>(page, 'edit_address_default');
  if (address) address.value = entry.address;
  if (landmark) landmark.value = entry.street_address;
  if (type) {
    type.value = entry.address_type;
    // The select list item shows the chosen option once the select announces the change.
    type.dispatchEvent(new Event('change', { bubbles: true }));
  }
  if (box) box.checked = entry.address_default === 'yes';
  state.latitude = entry.latitude;
  state.longitude = entry.longitude;
}

/** "Update Address": this page's pick, or without one the edited address's own position. */
export async function btnUpdateUserAddress(page: HTMLElement): Promise<void> {
  const button = page.querySelector<HTMLButtonElement>('.btn_update_address');
  if (button?.disabled) return;
  const fields = readAddressFields(page, 'edit_address_landmark', 'edit_address_default');
  const failure = checkAddressFields(fields);
  if (failure) {
    showAddressFailure(page, failure);
    return;
  }
  const state = edits.get(page) ?? { id: '', latitude: '', longitude: '' };
  const pick = placeOfPage(page);
  await holdControl(button, async () => {
    const ticket = addressTicket();
    const result = await callService('edit_user_address.php', {
      user_id: userId(),
      user_address_id: state.id,
      address: fields.address,
      address_landmark: fields.landmark,
      address_type: fields.type,
      address_default: fields.isDefault ? 'yes' : 'no',
      latitude: pick ? String(pick.latitude) : state.latitude,
      longitude: pick ? String(pick.longitude) : state.longitude,
    });
    if (!result.ok) return false;
    storeUserAddresses(result.reply.user_address, ticket);
    informThenWhileShown(page, replyMessage(result.reply), () => navigate('/address_changed/', 'replace'));
    return true;
  });
}

const handlers = {
  init: (page: F7Page) => {
    const el = page.el;
    bindMapPopup(el);
    el.querySelector('.btn_update_address')?.addEventListener('click', () => void btnUpdateUserAddress(el));
  },
  beforeIn: (page: F7Page) => {
    btnEditAddress(page.el, routeIdOf(page));
    void showMap('searchLocationMap', page.el);
  },
};

export const screen: ScreenModule = { layout, handlers, components: ['input', 'smartSelect', 'sheet', 'checkbox', 'popup'] };
