// The stand-in's whole state, in memory, made anew from the seed at start and at every reset.
import { seedContent, seedFaq, type ContentEntry, type FaqEntry } from './seed/content';
import { seedUsers, type StandinUser } from './seed/users';
import { seedSignupUsers } from './seed/signup';
import type { RecordedRequest } from './request';

export interface Fault {
  kind: 'false' | 'deactivate' | 'http500' | 'notJson' | 'hang';
  /** How many requests it applies to; absent: until the next reset or clear. */
  times?: number;
}

export interface State {
  users: StandinUser[];
  content: ContentEntry[];
  faq: FaqEntry[];
  requests: RecordedRequest[];
  faults: Map<string, Fault>;
  /** Uploaded pictures by file name, served under the picture folders. */
  images: Map<string, { data: Buffer; mimetype: string }>;
  /** Room for areas that keep extra collections without widening this type. */
  extra: Map<string, unknown>;
}

export function createState(): State {
  return {
    users: [...seedUsers(), ...seedSignupUsers()],
    content: seedContent(),
    faq: seedFaq(),
    requests: [],
    faults: new Map(),
    images: new Map(),
    extra: new Map(),
  };
}

/** A reply's copy of the user record: the stand-in's own fields stay behind. */
export function publicUser(user: StandinUser): Record<string, unknown> {
  return structuredClone(user.details);
}

export function findUserById(state: State, id: string): StandinUser | undefined {
  return state.users.find((u) => String(u.details.user_id) === String(id));
}

export function findUserByEmail(state: State, email: string): StandinUser | undefined {
  const e = email.toLowerCase();
  return state.users.find((u) => String(u.details.email).toLowerCase() === e);
}
