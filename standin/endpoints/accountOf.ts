// The signed-in account of a request, as every endpoint that takes `user_id` checks it: unknown
// ids and deactivated accounts get the endpoint's own refusal.
import { fail, type Reply } from '../envelope';
import type { ServiceRequest } from '../request';
import type { StandinUser } from '../seed/users';
import { findUserById, type State } from '../state';
import { deactivatedFields, type EndpointDeclaration, type EndpointTable } from './registry';

/** The signed-in account of a request, or the reply that refuses it. */
export function requestAccount(declaration: EndpointDeclaration, req: ServiceRequest, state: State): StandinUser | Reply {
  const user = findUserById(state, req.field('user_id'));
  if (!user) return fail('User not found');
  if (user.details.account_status === 'deactivate') return fail('Your account has been deactivated', deactivatedFields(declaration));
  return user;
}

export const isAccount = (value: StandinUser | Reply): value is StandinUser => 'details' in value && 'password' in value;

/** Adds an endpoint whose handler runs only for a known, active account. */
export function forAccount(table: EndpointTable, declaration: EndpointDeclaration, handler: (user: StandinUser, req: ServiceRequest, state: State) => Reply): void {
  table.add(declaration, (req, state) => {
    const user = requestAccount(declaration, req, state);
    return isAccount(user) ? handler(user, req, state) : user;
  });
}
