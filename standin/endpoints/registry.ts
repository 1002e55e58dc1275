// How an area of the stand-in declares its endpoints: a name ending in .php and a handler that
// turns the request and the state into a reply.
import type { Reply } from '../envelope';
import type { ServiceRequest } from '../request';
import type { State } from '../state';

export type Handler = (req: ServiceRequest, state: State) => Reply | Promise<Reply>;

export interface Endpoint {
  name: string;
  handler: Handler;
}

export class EndpointTable {
  readonly endpoints = new Map<string, Handler>();

  add(name: string, handler: Handler): this {
    this.endpoints.set(name, handler);
    return this;
  }
}
