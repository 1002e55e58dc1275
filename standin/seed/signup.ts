// Seed accounts of the sign-up: one finished, confirmed account whose e-mail a new sign-up meets
// again, and two accounts whose e-mailed code was never confirmed. Password of every account:
// "secret123". The state column holds the claims that the seed test reads (see users.ts).
//
// | id  | e-mail                            | type    | state                          | used for                                                   |
// |-----|-----------------------------------|---------|--------------------------------|------------------------------------------------------------|
// | 901 | signup.confirmed@tovira.test      | user    | confirmed, no kids             | a sign-up with its e-mail and password is answered with the |
// |     |                                   |         |                                | confirmed record; another password fails                   |
// | 902 | signup.unconfirmed@tovira.test    | user    | unconfirmed (code 4826)        | sign-in opens the code dialog; confirm leads on            |
// | 903 | signup.center.pending@tovira.test | daycare | unconfirmed (code 7391)        | the same for a care center                                 |
import { makeUser, type StandinUser } from './users';

export function seedSignupUsers(): StandinUser[] {
  const confirmed = makeUser({
    user_id: '901',
    name: 'Cora Confirmed',
    f_name: 'Cora',
    l_name: 'Confirmed',
    email: 'signup.confirmed@tovira.test',
  });
  const unconfirmedParent = makeUser({
    user_id: '902',
    name: 'Ursula Unconfirmed',
    f_name: 'Ursula',
    l_name: 'Unconfirmed',
    email: 'signup.unconfirmed@tovira.test',
    otp_verify: 'no',
  });
  unconfirmedParent.otp_code = '4826';
  const unconfirmedCenter = makeUser({
    user_id: '903',
    user_type: 'daycare',
    name: 'Pending Code Care',
    f_name: 'Pending',
    l_name: 'Code',
    email: 'signup.center.pending@tovira.test',
    day_care_name: 'Pending Code Care',
    otp_verify: 'no',
  });
  unconfirmedCenter.otp_code = '7391';
  return [confirmed, unconfirmedParent, unconfirmedCenter];
}
