// Seed accounts: parents and care centers around one city (Austin, TX), in every sign-up state
// the app routes by. Every seed password is "secret123".
export interface StandinUser {
  /** The account's password on the stand-in; never part of a reply. */
  password: string;
  /** The code "e-mailed" at sign-up; readable through the control route. */
  otp_code: string;
  details: Record<string, unknown>;
}

export const SEED_PASSWORD = 'secret123';
export const CITY = { latitude: '30.2672', longitude: '-97.7431' };

let nextId = 100;

export function makeUser(fields: Record<string, unknown>, password = SEED_PASSWORD): StandinUser {
  nextId += 1;
  const id = String(fields.user_id ?? nextId);
  return {
    password,
    otp_code: '1234',
    details: {
      user_type: 'user',
      name: 'Test User',
      f_name: 'Test',
      l_name: 'User',
      email: `user${id}@tovira.test`,
      mobile: '5125550100',
      phone_code: '1',
      image: '',
      login_type: 'app',
      facebook_id: '',
      google_id: '',
      apple_id: '',
      otp_verify: 'yes',
      profile_status: 'pending',
      profile_complete: 'no',
      user_approval: 'pending',
      latitude: CITY.latitude,
      longitude: CITY.longitude,
      location_status: 'on',
      notification_status: 'on',
      my_wait: 'off',
      version_arr: 'NA',
      payment_status: { android_status: 'on' },
      customer_strip_arr: 'NA',
      child_arr: 'NA',
      user_hobbies: { user_hobbies_json: '' },
      bank_add: 'no',
      ...fields,
      user_id: id,
    },
  };
}

export function seedUsers(): StandinUser[] {
  nextId = 100;
  return [
    makeUser({
      user_id: '11',
      name: 'Paula Parent',
      f_name: 'Paula',
      l_name: 'Parent',
      email: 'parent@tovira.test',
      child_arr: [{ kid_id: '501', name: 'Mia', dob: '2021-04-12', gender: 'female', age: '5' }],
    }),
    makeUser({
      user_id: '21',
      user_type: 'daycare',
      name: 'Sunny Days Care',
      f_name: 'Sunny',
      l_name: 'Days',
      email: 'center@tovira.test',
      day_care_name: 'Sunny Days Care',
      profile_status: 'daycare_bank',
      profile_complete: 'yes',
      user_approval: 'approved',
    }),
  ];
}
