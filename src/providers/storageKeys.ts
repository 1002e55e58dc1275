// Every key of the key-value storage and of the protected credential storage.
export const KEY = {
  user_arr: 'user_arr',
  skip_page: 'skip_page',
  device_type: 'device_type',
  app_version: 'app_version',
  player_id: 'player_id',
  latitude: 'latitude',
  longitude: 'longitude',
  location_status: 'location_status',
  address_current: 'address_current',
  setSignupLast: 'setSignupLast',
  child_arr: 'child_arr',
  user_address: 'user_address',
  daycare_note: 'daycare_note',
  single_day_arr: 'single_day_arr',
  json_home_map: 'json_home_map',
  json_home_list: 'json_home_list',
  json_favourite_daycare: 'json_favourite_daycare',
  json_my_booking_list: 'json_my_booking_list',
  json_kid_list: 'json_kid_list',
  json_daycare_booking: 'json_daycare_booking',
  json_daycare_waitlist: 'json_daycare_waitlist',
  json_notification: 'json_notification',
  json_faq_support: 'json_faq_support',
} as const;

/** Keys of the protected credential storage (automatic sign-in). */
export const SECURE_KEY = {
  email: 'email',
  password: 'password',
} as const;
