// Builds a care center's account from a few fields (`careCenterFields`): an approved center on a
// ring around the seed city with its services, rates, pictures, documents and reviews.
import { makeUser, type StandinUser } from '../seed/users';
import { careCenterFields, type CareCenterInput, type ReviewRecord } from './centerFields';

export * from './centerFields';

export interface CareCenter {
  account: StandinUser;
  reviews: ReviewRecord[];
}

export function makeCareCenter(input: CareCenterInput): CareCenter {
  const { id } = input;
  const { fields, reviews } = careCenterFields(input);
  const name = input.name ?? input.dayCareName;
  const [first = name, ...rest] = name.split(' ');
  const account = makeUser({
    user_id: id,
    user_type: 'daycare',
    name,
    f_name: first,
    l_name: rest.join(' '),
    email: input.email ?? `center${id}@tovira.test`,
    ...fields,
  });
  return { account, reviews };
}
