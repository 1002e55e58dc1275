// Seed care centers of the sign-up steps and their edits: one at each step, names of one to four
// words for the bank form's name split, and complete centers with documents and a payout account.
// Every one is approved, so sign-in resumes its step. Password of every account: "secret123".
//
// | id  | e-mail                            | type    | state                                                        | used for                                   |
// |-----|-----------------------------------|---------|--------------------------------------------------------------|--------------------------------------------|
// | 301 | signup.details@tovira.test        | daycare | confirmed, approved, step "pending", not complete            | the details step                           |
// | 302 | signup.services@tovira.test       | daycare | confirmed, approved, step "daycare_detail", not complete     | the services step (catalogue in `category`) |
// | 303 | signup.documents@tovira.test      | daycare | confirmed, approved, step "daycare_about", not complete      | the documents step                         |
// | 304 | signup.bank@tovira.test           | daycare | confirmed, approved, step "daycare_certificate", not complete | the bank step; `name` "Bea Bank"          |
// | 305 | signup.agreement@tovira.test      | daycare | confirmed, approved, step "daycare_bank", not complete       | the agreement step (sign-in: its bookings) |
// | 306 | signup.oneword@tovira.test        | daycare | confirmed, approved, step "daycare_certificate", `name` "Marisol" | one word: the last name is typed      |
// | 307 | signup.threewords@tovira.test     | daycare | confirmed, approved, step "daycare_certificate", `name` "Mary Ann Lee" | three words                      |
// | 308 | signup.fourwords@tovira.test      | daycare | confirmed, approved, step "daycare_certificate", `name` "Ana Maria de Souza" | four words: both names empty |
// | 309 | edit.center@tovira.test           | daycare | confirmed, approved, step "daycare_completed", complete, `bank_add` "yes" | the settings edits: two documents, a payout account |
// | 310 | edit.nobank@tovira.test           | daycare | confirmed, approved, step "daycare_completed", complete, `bank_add` "no" | the before-accept bank form        |
import { makeCareCenter, SERVICE_CATALOGUE } from '../builders/careCenter';
import { makeUser, type StandinUser } from './users';

/** The catalogue every center record carries, as the web service returns it. */
export const CENTER_CATEGORY = SERVICE_CATALOGUE.map((category_name) => ({ category_name }));

function stepCenter(id: string, email: string, name: string, step: string): StandinUser {
  const [first = name, ...rest] = name.split(' ');
  return makeUser({
    user_id: id,
    user_type: 'daycare',
    name,
    f_name: first,
    l_name: rest.join(' '),
    email,
    day_care_name: '',
    profile_status: step,
    user_approval: 'approved',
    category: CENTER_CATEGORY,
  });
}

function completeCenter(id: string, email: string, bank: boolean): StandinUser {
  const { account } = makeCareCenter({
    id,
    dayCareName: 'Maple Leaf Care',
    name: 'Maple Leaf',
    email,
    place: { index: 3, of: 8, radiusKm: 4 },
    rates: { Daily: '45', Monthly: '800.50' },
    locations: ['At_my_location', 'Client\u2019s_Home'],
    ages: ['0-3 age', '3-6 age'],
    hours: { Monday: '8 am - 5 pm', Friday: '9 am - 1 pm' },
    services: ['Meals', 'Nap time'],
    description: 'A small home daycare.',
    documents: [2, 4],
  });
  account.details.street_apt = 'Suite 4';
  account.details.bank_add = bank ? 'yes' : 'no';
  if (bank) {
    Object.assign(account.details, {
      date_of_birth_bank: '1980-05-17',
      bank_name: 'Lone Star Bank',
      user_routing: '111000025',
      user_account: '000123456789',
      ssn_number: '123-45-6789',
    });
  }
  return account;
}

export function seedCenterSignupUsers(): StandinUser[] {
  return [
    stepCenter('301', 'signup.details@tovira.test', 'Dana Details', 'pending'),
    stepCenter('302', 'signup.services@tovira.test', 'Sam Services', 'daycare_detail'),
    stepCenter('303', 'signup.documents@tovira.test', 'Dot Documents', 'daycare_about'),
    stepCenter('304', 'signup.bank@tovira.test', 'Bea Bank', 'daycare_certificate'),
    stepCenter('305', 'signup.agreement@tovira.test', 'Abe Agreement', 'daycare_bank'),
    stepCenter('306', 'signup.oneword@tovira.test', 'Marisol', 'daycare_certificate'),
    stepCenter('307', 'signup.threewords@tovira.test', 'Mary Ann Lee', 'daycare_certificate'),
    stepCenter('308', 'signup.fourwords@tovira.test', 'Ana Maria de Souza', 'daycare_certificate'),
    completeCenter('309', 'edit.center@tovira.test', true),
    completeCenter('310', 'edit.nobank@tovira.test', false),
  ];
}
