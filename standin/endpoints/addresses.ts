// The parent's addresses: list, add, make default, edit, delete. Every reply carries
// `active_status`; every reply but the deletion's carries the whole list ("NA" for none).
import { fail, listOrNA, ok, type Reply } from '../envelope';
import { findUserById, type State } from '../state';
import type { StandinAddress } from '../seed/addresses';
import type { ServiceRequest } from '../request';
import { deactivatedFields, type EndpointDeclaration, type EndpointTable } from './registry';

/**
 * `checkForm` compares `address_type` with these words exactly, so "Home" with a capital is
 * refused.
 */
const TYPES = ['home', 'office', 'other'];

const LIST = { name: 'get_user_address.php', method: 'GET', reads: ['user_id'], deactivation: 'active_status' } as const satisfies EndpointDeclaration;
/**
 * Shared by ADD and EDIT; EDIT only puts `user_address_id` in front to name the row. The stored
 * row keeps `address_landmark` under the name `street_address`.
 */
const FORM = ['address', 'address_landmark', 'address_type', 'address_default', 'latitude', 'longitude'] as const;
const ADD = { name: 'add_user_address.php', method: 'POST', reads: ['user_id', ...FORM], deactivation: 'active_status' } as const satisfies EndpointDeclaration;
const DEFAULT = { name: 'address_changed.php', method: 'POST', reads: ['user_id', 'user_address_id'], deactivation: 'active_status' } as const satisfies EndpointDeclaration;
const EDIT = { name: 'edit_user_address.php', method: 'POST', reads: ['user_id', 'user_address_id', ...FORM], deactivation: 'active_status' } as const satisfies EndpointDeclaration;
const DELETE = { name: 'delete_user_address.php', method: 'POST', reads: ['user_id', 'user_address_id'], deactivation: 'active_status' } as const satisfies EndpointDeclaration;

function listOf(state: State, userId: string): StandinAddress[] {
  // The array is new but its elements are the stored objects themselves. Writing to an element
  // therefore changes the store, which `makeDefault` and the edit rely on, while adding to or
  // cutting this array would not.
  return state.addresses.list.filter((a) => a.user_id === userId);
}

function reply(state: State, userId: string, message: string): Reply {
  // `user_id` only ties a row to its owner inside the store, so it is taken out of the copies that
  // go into the reply.
  const list = listOf(state, userId).map(({ user_id: _u, ...rest }) => rest);
  return ok(message, { user_address: listOrNA(list), active_status: 'active' });
}

/** The signed-in parent of a request, or the failed reply that answers it instead. */
function parentOf(req: ServiceRequest, state: State): { userId: string } | { failure: Reply } {
  const user = findUserById(state, req.field('user_id'));
  if (!user) return { failure: fail('User not found', { active_status: 'active' }) };
  // LIST can stand for whichever endpoint was called because all five declarations here share the
  // same `deactivation`. An endpoint with another value would have to pass its own declaration.
  if (user.details.account_status === 'deactivate') return { failure: fail('Your account has been deactivated', deactivatedFields(LIST)) };
  // Rows are matched with `===` against text, so the id is turned into a string once here and the
  // handlers use this one.
  return { userId: String(user.details.user_id) };
}

function makeDefault(state: State, userId: string, id: string): void {
  // One pass sets the chosen row to "yes" and the parent's other rows to "no": with rows 4 and 5,
  // choosing 5 turns 4 off. An id the parent does not own would turn all of them off, so callers
  // make sure the row is in the list first.
  for (const a of listOf(state, userId)) a.address_default = a.user_address_id === id ? 'yes' : 'no';
}

function nextId(state: State): string {
  // The counter is separate from the list and only goes up here, so deleting an address does not
  // free its id for a later one.
  const id = state.addresses.nextId;
  state.addresses.nextId += 1;
  return String(id);
}

function checkForm(req: ServiceRequest): string | null {
  // The first problem found is the one reported; null means the form passed.
  if (req.field('address') === '') return 'Please enter address';
  if (req.field('address_landmark') === '') return 'Please enter street apt';
  if (!TYPES.includes(req.field('address_type'))) return 'Please select address type';
  return null;
}

export function registerAddresses(table: EndpointTable): void {
  table.add(LIST, (req, state) => {
    const who = parentOf(req, state);
    if ('failure' in who) return who.failure;
    return reply(state, who.userId, 'Address list');
  });

  table.add(ADD, (req, state) => {
    const who = parentOf(req, state);
    if ('failure' in who) return who.failure;
    const problem = checkForm(req);
    // Refusing before `nextId` and the push means a bad form uses up no id and leaves the store as
    // it was.
    if (problem) return fail(problem, { active_status: 'active' });
    const id = nextId(state);
    // This has to be read before the push: afterwards the list holds at least the new row and the
    // test could not be true.
    const first = listOf(state, who.userId).length === 0;
    // The row goes in as "no" and `makeDefault` raises it afterwards, since that function can only
    // mark a row already in the store.
    state.addresses.list.push({
      user_id: who.userId,
      user_address_id: id,
      address: req.field('address'),
      street_address: req.field('address_landmark'),
      address_type: req.field('address_type'),
      address_default: 'no',
      latitude: req.field('latitude'),
      longitude: req.field('longitude'),
    });
    // The first address is the default whatever the box said: a booking needs one.
    if (first || req.field('address_default') === 'yes') makeDefault(state, who.userId, id);
    return reply(state, who.userId, 'Address added successfully');
  });

  table.add(DEFAULT, (req, state) => {
    const who = parentOf(req, state);
    if ('failure' in who) return who.failure;
    const id = req.field('user_address_id');
    // Without this check an unknown id would reach `makeDefault` and leave the parent with no
    // default at all.
    if (!listOf(state, who.userId).some((a) => a.user_address_id === id)) return fail('Address not found', { active_status: 'active' });
    makeDefault(state, who.userId, id);
    return reply(state, who.userId, 'Default address changed successfully');
  });

  table.add(EDIT, (req, state) => {
    const who = parentOf(req, state);
    if ('failure' in who) return who.failure;
    // The search covers this parent's rows only, so another parent's id gets the same answer as
    // one that does not exist. The result is the stored object, and the assignments below change
    // it in place.
    const entry = listOf(state, who.userId).find((a) => a.user_address_id === req.field('user_address_id'));
    if (!entry) return fail('Address not found', { active_status: 'active' });
    const problem = checkForm(req);
    if (problem) return fail(problem, { active_status: 'active' });
    entry.address = req.field('address');
    entry.street_address = req.field('address_landmark');
    entry.address_type = req.field('address_type');
    entry.latitude = req.field('latitude');
    entry.longitude = req.field('longitude');
    // Goes through `makeDefault` because the row that was the default until now has to lose its
    // "yes" as well.
    if (req.field('address_default') === 'yes') makeDefault(state, who.userId, entry.user_address_id);
    else entry.address_default = 'no';
    return reply(state, who.userId, 'Address updated successfully');
  });

  table.add(DELETE, (req, state) => {
    const who = parentOf(req, state);
    if ('failure' in who) return who.failure;
    const id = req.field('user_address_id');
    // The index must come from the whole store, as `splice` on the result of `listOf` would only
    // shorten a temporary array. That is why the owner is tested in the callback.
    const at = state.addresses.list.findIndex((a) => a.user_id === who.userId && a.user_address_id === id);
    if (at < 0) return fail('Address not found', { active_status: 'active' });
    state.addresses.list.splice(at, 1);
    return ok('Address deleted successfully', { active_status: 'active' });
  });
}
