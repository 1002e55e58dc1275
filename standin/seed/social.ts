// Seed accounts of the social sign-in, one per test identity of the browser build (.env.test,
// .env.development), known by their provider's user id. Password of every account: none (a
// social account signs in through its provider only). The Facebook identity (fb-test-1001,
// fiona.test@example.com) belongs to no account: it leads through the account type to the social
// sign-up form. The state column is read by the seed test as in users.ts.
//
// | id | e-mail                | type    | state                                                                                          | lands on                |
// |----|-----------------------|---------|------------------------------------------------------------------------------------------------|-------------------------|
// | 41 | gary.test@example.com | user    | confirmed, one kid, location on, `login_type` "google", `google_id` "g-test-2002"               | /home/ (Google)         |
// | 42 | abby.test@example.com | daycare | confirmed, approved, step "daycare_completed", complete, `login_type` "apple", `apple_id` "apple-test-3003" | /my_booking_careCenter/ (Apple) |
import { makeUser, type StandinUser } from './users';

/** The social network's pictures by Facebook user id, as its picture lookup answers them. */
export const GRAPH_PICTURES: Readonly<Record<string, string>> = { 'fb-test-1001': 'facebook.png' };

export function seedSocialUsers(): StandinUser[] {
  return [
    makeUser(
      {
        user_id: '41',
        name: 'Gary Test',
        f_name: 'Gary',
        l_name: 'Test',
        email: 'gary.test@example.com',
        login_type: 'google',
        google_id: 'g-test-2002',
        child_arr: [{ kid_id: '541', name: 'Lily', dob: '2020-09-03', gender: 'female', age: '6' }],
      },
      '',
    ),
    makeUser(
      {
        user_id: '42',
        user_type: 'daycare',
        name: 'Abby Test',
        f_name: 'Abby',
        l_name: 'Test',
        day_care_name: 'Abby Little Ones Care',
        email: 'abby.test@example.com',
        login_type: 'apple',
        apple_id: 'apple-test-3003',
        profile_status: 'daycare_completed',
        profile_complete: 'yes',
        user_approval: 'approved',
        latitude: '30.2810',
        longitude: '-97.7380',
      },
      '',
    ),
  ];
}
