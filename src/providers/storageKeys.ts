// Every key of the key-value storage and of the protected credential storage, and every
// in-memory value that several screens share, each with who writes and who reads it. Code uses
// `KEY` and `SECURE_KEY`; the tables below are the map a developer reads before touching a value.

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
  setPublishableKey: 'setPublishableKey',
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

/**
 * Derived from the values of `KEY`: `as const` keeps each one a literal, so this is a union such
 * as 'user_arr' | 'skip_page' and so on, where plain `string` would result without it. `STORED` is
 * a `Record` over this union, which makes the compiler hold the two together. Adding `foo: 'foo'`
 * to `KEY` widens the union by 'foo', and `STORED` stops compiling until it has a `foo` row; a row
 * for a name that `KEY` lacks is rejected as well. The union is built from the values, not the
 * property names, so a renamed value must be followed in `STORED`.
 */
export type StorageKey = (typeof KEY)[keyof typeof KEY];
/**
 * Works as `StorageKey` does, for the protected storage: the union is 'email' | 'password', and
 * `SECURED` must have exactly one row for each. The two unions stay separate because they name
 * entries of two different storages, so neither 'email' nor 'password' is accepted where a
 * `StorageKey` is expected. `storage.ts` exports a type of the same name derived from its own
 * `SECURE_KEY`; both come to the same two literals, so a value of one fits the other for as long
 * as the two constants agree.
 */
export type SecureKey = (typeof SECURE_KEY)[keyof typeof SECURE_KEY];

/**
 * Row type shared by `STORED` and `SECURED`. Its fields are prose for a person to read: the
 * compiler checks that a row exists and has all three fields, but not that its sentences still
 * match the screens. Whoever changes who writes or reads a key has to update the row by hand.
 * Editing a row changes no stored data, since the reading, writing and repairing of keys is done
 * by the accessors in `storage.ts`. The type is not exported; other modules meet it only through
 * the types of the two tables.
 */
interface StoredValue {
  /** What the text holds (records and lists are JSON text). */
  value: string;
  /**
   * Each entry names a screen, flow or function, with its condition in the same text, as in 'home
   * map (only while location is on)'. Removal has no field of its own and stands as a clause
   * inside an entry: `user_address` notes it here ('delete removes it'), while `json_kid_list`
   * notes it under `readers` ('removed by kid creation and kid edit'). To find everything that
   * changes a key, read both lists. The wipes that empty the whole storage are described once
   * above `STORED` and not repeated in each row.
   */
  writers: readonly string[];
  /**
   * These are the places to check before the stored shape of a key changes, because they parse
   * what the writers left. The field is required, so a key without a listed reader says so with an
   * empty list, as `setPublishableKey` does. A screen that keeps its own last reply appears in
   * both lists: the FAQ writes `json_faq_support` and reads it again. The length of the list is
   * not a count of screens, since one entry may carry a removal note as well.
   */
  readers: readonly string[];
}

/**
 * The key-value storage. Logout, the deactivation wipe and "Back to login" clear all of it at
 * once (with the protected storage); logout and "Back to login" then store `skip_page` again.
 */
export const STORED: Readonly<Record<StorageKey, StoredValue>> = {
  user_arr: {
    value: 'JSON text of the signed-in user record, replaced whole by every reply that carries one',
    writers: ['userProvider.setMe after each reply with user_details (sign-in, sign-up, code, profile, password, hobbies, settings toggles, position report, home map loading call, center sign-up steps and edits, bank account, plan choice)'],
    readers: ['userProvider.getMe everywhere; its presence tells the start-up that a user was signed in'],
  },
  skip_page: {
    value: '"yes"',
    writers: ['"SKIP" on the welcome slides', 'logout and "Back to login", right after they clear the storage'],
    readers: ['start-up: automatic sign-in runs only when it is present; without it the protected storage is cleared at start'],
  },
  device_type: {
    value: '"android", "ios" or "browser"',
    writers: ['start-up at device-ready'],
    readers: ['the load-time device value (providers/device.ts)'],
  },
  app_version: {
    value: '"1.0.8" (Android build) or "1.6"',
    writers: ['start-up at device-ready'],
    readers: ['forced-update check'],
  },
  player_id: {
    value: "this device's push player id",
    writers: ['push provider, whenever the push service hands one over'],
    readers: ['the load-time device value; the push provider (kept id handed to the browser push service)'],
  },
  latitude: {
    value: 'last known position, a decimal number as text',
    writers: ['sign-in routing', 'location picker', 'home map position fix', 'center details sign-up step and edit', 'agreement step'],
    readers: ['home map request', 'center details edit'],
  },
  longitude: {
    value: 'last known position, a decimal number as text',
    writers: ['sign-in routing', 'location picker', 'home map position fix', 'center details sign-up step and edit', 'agreement step'],
    readers: ['home map request', 'center details edit'],
  },
  location_status: {
    value: '"on" or "off"',
    writers: ['sign-in routing', 'settings location toggle', 'position report', 'home map position fix'],
    readers: ['home map request'],
  },
  address_current: {
    value: 'address text of the last reverse geocoding',
    writers: ['reverse geocoding of the location services'],
    readers: ['own profile', 'settings'],
  },
  setSignupLast: {
    value: '"user" or "daycare"',
    writers: ['sign-up account type choice'],
    readers: ['sign-up forms (e-mail and social); removed when the sign-in/sign-up choice is shown'],
  },
  child_arr: {
    value: 'JSON list of the kids created during sign-up',
    writers: ['first kid at sign-up'],
    readers: ['second kid step; removed when the sign-in/sign-up choice is shown'],
  },
  user_address: {
    value: 'JSON list of the parent\'s addresses, or JSON text of "NA"',
    writers: ['address screens (list, add, choose default, edit, delete removes it)'],
    readers: ['address edit', 'booking step 2'],
  },
  daycare_note: {
    value: 'JSON list of the notes sent to care centers, or "NA"',
    writers: ['kids list and notes'],
    readers: ['kid details'],
  },
  single_day_arr: {
    value: "the whole reply of the care center's profile fetched last",
    writers: ['center profile', 'all reviews'],
    readers: ['booking steps 1 to 3', 'all reviews'],
  },
  setPublishableKey: {
    value: "the card payment service's publishable key of the last key reply",
    writers: ['booking card payment'],
    readers: [],
  },
  json_home_map: {
    value: 'whole last home.php reply of the home map',
    writers: ['home map (only while location is on)'],
    readers: ['home map; removed by the location toggle and by every position report'],
  },
  json_home_list: {
    value: 'whole last reply of the centers list',
    writers: ['centers list (only while location is on)'],
    readers: ['centers list; removed by the location toggle and by every position report'],
  },
  json_favourite_daycare: {
    value: 'whole last reply of the favourites list',
    writers: ['favourites list'],
    readers: ['favourites list; removed by the favourite toggle of the center profile'],
  },
  json_my_booking_list: {
    value: 'whole last get_all_booking.php or get_user_kids.php reply (readers take its my_booking)',
    writers: ["parent's bookings list", 'kids list'],
    readers: ["parent's bookings list", 'kid details', 'rating'],
  },
  json_kid_list: {
    value: 'whole last get_user_kids.php reply',
    writers: ['kids list'],
    readers: ['kids list', 'kid edit; removed by kid creation and kid edit'],
  },
  json_daycare_booking: {
    value: 'whole last daycare_all_booking.php reply',
    writers: ["center's bookings list"],
    readers: ["center's bookings list", 'earnings; removed by accept and decline'],
  },
  json_daycare_waitlist: {
    value: 'whole last daycare_all_waitlist.php reply',
    writers: ["center's waitlist"],
    readers: ["center's waitlist"],
  },
  json_notification: {
    value: 'whole last get_notification.php reply',
    writers: ['notifications list'],
    readers: ['notifications list'],
  },
  json_faq_support: {
    value: 'whole last faq_support.php reply',
    writers: ['FAQ'],
    readers: ['FAQ'],
  },
};

/** The protected credential storage: the values of automatic sign-in, never in the key-value storage. */
export const SECURED: Readonly<Record<SecureKey, StoredValue>> = {
  email: {
    value: "the account's e-mail",
    writers: ['sign-in routing (after an e-mail or a social sign-in)', 'first kid at sign-up'],
    readers: ['start-up (automatic sign-in)'],
  },
  password: {
    value: 'the password of an e-mail account (stored only together with its e-mail, or removed)',
    writers: ['sign-in routing', 'sign-up', 'password change (the new password)'],
    readers: ['start-up (automatic sign-in)', 'password change (compared with the typed current password)'],
  },
};

/**
 * The in-memory counterpart of `StoredValue`, with a home module and a starting value because
 * these values are rebuilt at every load. `SHARED` is keyed by plain `string`, so unlike the two
 * storage tables the compiler does not ask for a row when a shared value is added; the row has to
 * be written by hand. A name can stand in both kinds of table and mean two things: `player_id` in
 * `STORED` is the text kept across runs, while here it is the value held in memory, which starts
 * from that text.
 */
interface SharedValue {
  /** The module that holds it. */
  home: string;
  /**
   * A description of the starting value, not the value itself: '0' for `global_notification_count`
   * stands for the number 0, and '"yes"' carries inner quotes because that value is a text. For a
   * value made with `flowValue` this is also what `clearFlowState` brings back, since `clear`
   * calls the same `initial` function again: a count of 5 becomes 0 when the session ends. Some
   * starts depend on storage, as with `player_id`, which takes the stored id when there is one and
   * the number 123456 otherwise.
   */
  initial: string;
  /**
   * An empty list marks a value that keeps its start for the whole run, as `global_options` does.
   * Where several setters are listed, the last one to run wins: a `flowValue` holds a single value
   * and `set` replaces it without a record of who wrote it. So `global_latitude_set` may hold the
   * signed-in record's position or a later fix, and a reader cannot tell which. The reset at the
   * end of a session is not listed as a setter.
   */
  setBy: readonly string[];
  /**
   * For values made with `flowValue` the order matters, because `get` returns what is held at that
   * moment and `set` notifies nobody. A reader that runs before its setter sees the starting
   * value: `global_tokan_id` gives '' until the token reply has set it, so the charge request has
   * to come after that reply. A reader that copied the value earlier does not see a later `set`
   * and must call `get` again.
   */
  readBy: readonly string[];
}

/** In-memory values shared across screens: they live for one run and start anew at every load. */
export const SHARED: Readonly<Record<string, SharedValue>> = {
  device_type: {
    home: 'providers/device.ts',
    initial: 'from storage device_type: absent "browser", "android" "android", any other text "ios"',
    setBy: ['start-up at device-ready (the shell\'s platform name)'],
    readBy: ['sign-in and sign-up requests', 'logout', 'forced update', 'camera and gallery', 'sharing and rating', 'maps', 'booking and chat screens'],
  },
  player_id: {
    home: 'providers/device.ts',
    initial: 'the stored player_id, else the number 123456 (no push id)',
    setBy: ['push provider, the moment the push service hands the id over'],
    readBy: ['sign-in and sign-up requests', 'the chat user record'],
  },
  deviceVersion: {
    home: 'providers/device.ts',
    initial: '0',
    setBy: ['start-up at device-ready (the OS version)'],
    readBy: ["chat's picture picking (Android permissions)"],
  },
  global_latitude_set: {
    home: 'providers/globals.ts',
    initial: 'empty text',
    setBy: ['sign-in routing (the record\'s position)', 'home map, list and search', 'position fix'],
    readBy: ['settings and position reports', 'profile and profile edit', 'booking screens'],
  },
  global_longitude_set: {
    home: 'providers/globals.ts',
    initial: 'empty text',
    setBy: ['sign-in routing (the record\'s position)', 'home map, list and search', 'position fix'],
    readBy: ['settings and position reports', 'profile and profile edit', 'booking screens'],
  },
  global_location_status: {
    home: 'providers/globals.ts',
    initial: 'unset',
    setBy: ['home map and list: "on" after a successful position fix'],
    readBy: ['home map and list (stored location_status after a failed fix)'],
  },
  global_notification_count: {
    home: 'providers/globals.ts',
    initial: '0',
    setBy: ['notifications list', 'home map', "center's bookings list"],
    readBy: ['the bell dot'],
  },
  glob_not_app_running: {
    home: 'providers/globals.ts',
    initial: '"yes"',
    setBy: ["home map and center's bookings list (\"yes\" again on every entry)"],
    readBy: ['opened-push routing (routes only while "yes")'],
  },
  global_show_map_data: {
    home: 'providers/globals.ts',
    initial: 'empty text',
    setBy: ['place search box of the location picker'],
    readBy: ['address forms', 'center details forms'],
  },
  global_options: {
    home: 'providers/globals.ts',
    initial: 'maximum age 15000 ms, time-out 15000 ms, high accuracy',
    setBy: [],
    readBy: ['location picker', 'address map'],
  },
  global_user_address_id: {
    home: 'providers/globals.ts',
    initial: 'empty text',
    setBy: ['address options sheet'],
    readBy: ["the sheet's Edit and Delete"],
  },
  global_image: {
    home: 'providers/capture.ts',
    initial: 'empty text',
    setBy: ['camera and gallery'],
    readBy: ['sign-up, profile, kid and center uploads', 'document slots', 'chat pictures'],
  },
  global_json_content: {
    home: 'shell/content.ts',
    initial: 'empty text',
    setBy: ['operator content fetch (content_arr)'],
    readBy: ['terms, privacy, agreement, sharing and rating'],
  },
  global_dob_set: {
    home: 'accounts (date-of-birth picker)',
    initial: 'unset',
    setBy: ['each form with a date-of-birth field when shown', 'a picked date'],
    readBy: ['the next opened date-of-birth picker'],
  },
  global_social_login_social_obj: {
    home: 'providers/globals.ts',
    initial: 'nothing',
    setBy: ['social sign-in, when the web service does not know the identity'],
    readBy: ['social sign-up form'],
  },
  global_social_image_blob: {
    home: 'accounts (social identity)',
    initial: 'empty text',
    setBy: ['social sign-in (the identity\'s picture download)'],
    readBy: ['social sign-up and social sign-in uploads'],
  },
  global_booking_json: {
    home: 'booking (booking draft)',
    initial: 'empty text (no draft)',
    setBy: ['booking steps 1 to 3', 'the request reply (booking_status) before the request-sent screen'],
    readBy: ['booking steps 1 to 3', 'request-sent screen'],
  },
  global_value: {
    home: 'booking (centers list)',
    initial: 'unset',
    setBy: ['sort choice of the centers list'],
    readBy: ['centers list order'],
  },
  global_tokan_id: {
    home: 'booking (card payment)',
    initial: 'unset',
    setBy: ['card token reply of the booking and plan payments'],
    readBy: ['the charge request of the same payment'],
  },
  global_doc_arr: {
    home: 'care_center (documents step)',
    initial: 'empty list',
    setBy: ['document slots of the documents sign-up step'],
    readBy: ["the step's Next (one multipart request)"],
  },
  global_ip_address: {
    home: 'care_center (bank forms; also accept_ and edit_ variants)',
    initial: 'empty text',
    setBy: ["each bank form's address lookup"],
    readBy: ['the same bank form'],
  },
  global_plan_id: {
    home: 'care_center (plans; with plan_id, plan_duration, plan_price)',
    initial: 'empty',
    setBy: ['plans screen: card tap and Continue'],
    readBy: ['plan choice request', 'plan payment'],
  },
  global_length_var: {
    home: 'chat (picture picking)',
    initial: '0',
    setBy: ['gallery pick of the conversation'],
    readBy: ['the picker limit'],
  },
  FirebaseUserJson: {
    home: 'chat/api.ts',
    initial: 'empty list',
    setBy: ['getAllUsers listeners (started at device-ready)'],
    readBy: ['chat screens, chat pushes, inbox'],
  },
  FirebaseInboxJson: {
    home: 'chat/api.ts',
    initial: 'empty list',
    setBy: ['getMyInboxAllData listeners (after sign-in, first kid)'],
    readBy: ['inbox screen, conversation'],
  },
};
