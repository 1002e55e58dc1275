// The booking draft of parent 11's hourly booking with Hourglass Care (center 250) for kid 501, as
// booking steps 1 and 2 leave it: the tests that start on step 2 or 3 put it in place.

export const STEP_ONE = {
  user_id: '11',
  day_care_id: '250',
  service_rate: '12.50',
  user_kid: '501',
  service_type: 'Hourly',
  service_location: 'Client\u2019s_Home',
  service_name: ['Meals', ' Nap time'],
};

/** Step 2's picks: three days from `from` to `to` (YYYY-MM-DD), 4 hours at 12 pm, the home address. */
export function stepTwo(from: string, to: string) {
  return {
    service_from: from,
    service_to: to,
    no_of_days: '3',
    available_time: '12 pm',
    address_full: '1100 Congress Ave, Austin, TX 78701, USA',
    address_type: 'home',
    address_street: 'Apt 4B',
    latitude: '30.2747',
    longitude: '-97.7404',
    service_hour: '4',
  };
}
