// Seed addresses of the parents (standin/seed/users.ts): the ready parent keeps three, one of
// them the default; parent 20 keeps two, neither the default; every other account starts with
// none (a row without an id says so). The seed test reads this table row by row.
//
// | user | id  | type   | default | address                                  |
// |------|-----|--------|---------|------------------------------------------|
// | 11   | 701 | home   | yes     | 1100 Congress Ave, Austin, TX 78701, USA |
// | 11   | 702 | office | no      | 2207 Lou Neff Rd, Austin, TX 78746, USA  |
// | 11   | 703 | other  | no      | 4550 Mueller Blvd, Austin, TX 78723, USA |
// | 20   | 721 | home   | no      | 500 E 7th St, Austin, TX 78701, USA      |
// | 20   | 722 | other  | no      | 1801 S Lamar Blvd, Austin, TX 78704, USA |
// | 15   |     |        |         | none: "No address found..!"              |

export interface StandinAddress {
  user_id: string;
  user_address_id: string;
  address: string;
  street_address: string;
  address_type: string;
  address_default: 'yes' | 'no';
  latitude: string;
  longitude: string;
}

export function seedAddresses(): StandinAddress[] {
  return [
    {
      user_id: '11',
      user_address_id: '701',
      address: '1100 Congress Ave, Austin, TX 78701, USA',
      street_address: 'Apt 4B',
      address_type: 'home',
      address_default: 'yes',
      latitude: '30.2747',
      longitude: '-97.7404',
    },
    {
      user_id: '11',
      user_address_id: '702',
      address: '2207 Lou Neff Rd, Austin, TX 78746, USA',
      street_address: 'Suite 120',
      address_type: 'office',
      address_default: 'no',
      latitude: '30.2669',
      longitude: '-97.7729',
    },
    {
      user_id: '11',
      user_address_id: '703',
      address: '4550 Mueller Blvd, Austin, TX 78723, USA',
      street_address: 'Near the lake',
      address_type: 'other',
      address_default: 'no',
      latitude: '30.298',
      longitude: '-97.7065',
    },
    {
      user_id: '20',
      user_address_id: '721',
      address: '500 E 7th St, Austin, TX 78701, USA',
      street_address: 'Unit 3',
      address_type: 'home',
      address_default: 'no',
      latitude: '30.2676',
      longitude: '-97.7376',
    },
    {
      user_id: '20',
      user_address_id: '722',
      address: '1801 S Lamar Blvd, Austin, TX 78704, USA',
      street_address: 'Back door',
      address_type: 'other',
      address_default: 'no',
      latitude: '30.2481',
      longitude: '-97.7686',
    },
  ];
}
