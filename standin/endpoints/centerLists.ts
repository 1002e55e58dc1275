// The parents' other center lists: `daycare_search.php` finds centers by a text in their name or
// business name, `get_favourite_daycare.php` lists the parent's favourites; both with distances
// from the sent position, in the order of the seed (the search) or of adding (the favourites).
import { listOrNA, ok } from '../envelope';
import type { StandinUser } from '../seed/users';
import { findUserById } from '../state';
import { centerSummary, favouritesOf, isListedCenter, placeOf } from './centers';
import { requestAccount, isAccount } from './accountOf';
import type { EndpointDeclaration, EndpointTable } from './registry';

/** Whether the text, exactly as sent (blanks count), is in the center's name or business name, in any letter case. */
export function matchesSearch(center: StandinUser, text: string): boolean {
  if (text === '') return false;
  const wanted = text.toLowerCase();
  return [center.details.name, center.details.day_care_name].some((v) => typeof v === 'string' && v.toLowerCase().includes(wanted));
}

const SEARCH: EndpointDeclaration = {
  name: 'daycare_search.php',
  method: 'POST',
  reads: ['user_id', 'search_text', 'latitude', 'longitude'],
  deactivation: 'status',
};

const FAVOURITES: EndpointDeclaration = {
  name: 'get_favourite_daycare.php',
  method: 'GET',
  reads: ['user_id', 'latitude', 'longitude'],
  deactivation: 'account_active_status',
};

export function registerCenterLists(table: EndpointTable): void {
  table.add(SEARCH, (req, state) => {
    const user = requestAccount(SEARCH, req, state);
    if (!isAccount(user)) return user;
    const from = placeOf(req.field('latitude'), req.field('longitude'));
    const text = req.field('search_text');
    const found = state.accounts.users.filter((u) => isListedCenter(u) && matchesSearch(u, text));
    return ok(found.length > 0 ? 'Day care list' : 'No day care found', { daycare_arr: listOrNA(found.map((c) => centerSummary(state, c, from))) });
  });

  table.add(FAVOURITES, (req, state) => {
    const user = requestAccount(FAVOURITES, req, state);
    if (!isAccount(user)) return user;
    const from = placeOf(req.field('latitude'), req.field('longitude'));
    const centers = [...favouritesOf(state, String(user.details.user_id))]
      .map((id) => findUserById(state, id))
      .filter((c): c is StandinUser => c !== undefined && isListedCenter(c));
    return ok('Favourite day care list', { daycare_arr: listOrNA(centers.map((c) => centerSummary(state, c, from))) });
  });
}
