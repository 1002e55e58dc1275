// How an area of the stand-in declares its endpoints: the wire as the web service has it (the
// method, the fields it reads, the field of its replies that carries a deactivated account) and a
// handler that turns the request and the state into a reply. The declarations are written here
// from what the web service does, not taken from the app: a test holds them against the app's own
// descriptors, so a slip on either side shows.
import type { Reply } from '../envelope';
import type { ServiceRequest } from '../request';
import type { State } from '../state';

/** How the endpoint takes its fields: a query, a form body, or a multipart form with files. */
export type Method = 'GET' | 'POST' | 'multipart';

export type DeactivationField = 'account_active_status' | 'active_status' | 'status';

/**
 * The reply field that says "deactivate": one field, none, or (for the lists that a screen loads
 * and then refreshes quietly) one per call mode.
 */
export type Deactivation = DeactivationField | null | { screen: DeactivationField; refresh: DeactivationField };

export const DEACTIVATION_FIELDS: readonly DeactivationField[] = ['account_active_status', 'active_status', 'status'];

export interface EndpointDeclaration {
  /** The endpoint's name under the service's base, ending in .php. */
  name: string;
  method: Method;
  /** Every field the handler may read, files of a multipart form among them; lists by their plain name. */
  reads: readonly string[];
  deactivation: Deactivation;
}

export type Handler = (req: ServiceRequest, state: State) => Reply | Promise<Reply>;

export interface Endpoint extends EndpointDeclaration {
  handler: Handler;
}

/** The reply fields that carry the account state of this endpoint's replies. */
export function deactivationFieldsOf(declaration: Pick<EndpointDeclaration, 'deactivation'> | undefined): DeactivationField[] {
  const d = declaration?.deactivation;
  if (d === undefined || d === null) return [];
  if (typeof d === 'string') return [d];
  return [...new Set([d.screen, d.refresh])];
}

/**
 * The part of a reply that tells of a deactivated account. An endpoint without a field of its own
 * (or one the stand-in does not serve) gets the value under every name, so an app that reads a
 * field there it should not read is caught wiping the phone.
 */
export function deactivatedFields(declaration: Pick<EndpointDeclaration, 'deactivation'> | undefined): Reply {
  const fields = deactivationFieldsOf(declaration);
  return Object.fromEntries((fields.length > 0 ? fields : DEACTIVATION_FIELDS).map((f) => [f, 'deactivate']));
}

/** Whether a request came the way the endpoint takes it. */
export function methodMatches(method: Method, httpMethod: string, multipart: boolean): boolean {
  if (method === 'GET') return httpMethod === 'GET';
  return httpMethod === 'POST' && multipart === (method === 'multipart');
}

export class EndpointTable {
  readonly endpoints = new Map<string, Endpoint>();

  add(declaration: EndpointDeclaration, handler: Handler): this {
    if (this.endpoints.has(declaration.name)) throw new Error(`${declaration.name} is declared twice`);
    this.endpoints.set(declaration.name, { ...declaration, handler });
    return this;
  }
}
