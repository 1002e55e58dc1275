// The stand-in's whole state, in memory, made anew from the seed at start and at every reset.
// One typed area per part of the web service; a new part adds its own area here with its seed.
import { seedContent, seedFaq, type ContentEntry, type FaqEntry } from './seed/content';
import { developmentContent, developmentFaq } from './seed/contentDevelopment';
import { seedUsers, type StandinUser } from './seed/users';
import { seedSignupUsers } from './seed/signup';
import { seedCenterSignupUsers } from './seed/centerSignup';
import { PAYOUT_ACCOUNT, SEED_WAITLIST, seedAnsweringBookings, seedAnsweringCenters } from './seed/centerBookings';
import { seedSocialUsers } from './seed/social';
import { seedKidBookings, seedKidCenters, seedKids, seedNotes, type KidRecord, type NoteRecord } from './seed/kids';
import type { BookingRecord } from './builders/booking';
import { centerRatingFields, seedBookingCenters, seedParentBookings, seedRatings, type BookingRating } from './seed/bookings';
import { seedAddresses, type StandinAddress } from './seed/addresses';
import { seedNotifications, type NotificationEvent } from './seed/notifications';
import { seedHobbies } from './seed/hobbies';
import { developmentPictures, plainCopy, withPictureNames } from './seed/development';
import { SEED_FAVOURITES, seedCenters } from './seed/centers';
import type { ReviewRecord } from './builders/careCenter';
import { seedPlanOffers, seedPlanUsers, type PlanOffer } from './seed/plans';
import type { RecordedRequest } from './request';
import { paymentsArea, type PaymentsArea } from './paymentsArea';

export type FaultKind = 'false' | 'deactivate' | 'http500' | 'notJson' | 'jsonArray' | 'hang' | 'lost' | 'doneNoReply';

export const FAULT_KINDS: readonly FaultKind[] = ['false', 'deactivate', 'http500', 'notJson', 'jsonArray', 'hang', 'lost', 'doneNoReply'];

export interface Fault {
  kind: FaultKind;
  /** How many requests it applies to; absent: until the next reset or clear. */
  times?: number;
  /** For "deactivate": the one reply field that carries it, in place of the endpoint's own. */
  field?: string;
}

export interface ContactMessage {
  contact_reason: string;
  contact_message: string;
  contact_email: string;
  user_id: string;
  user_type: string;
}

export interface Picture {
  data: Buffer;
  mimetype: string;
}

export interface AccountsArea {
  users: StandinUser[];
  /** The id the next new account gets. */
  nextUserId: number;
  /** The hobby names on offer, in their order. */
  hobbies: string[];
}

export interface ContentArea {
  texts: ContentEntry[];
  faq: FaqEntry[];
  /** What the contact form sent, oldest first. */
  contactMessages: ContactMessage[];
}

export interface PicturesArea {
  /** Pictures by file name, served under the picture folders. */
  files: Map<string, Picture>;
  /** The number in the name of the next kept picture. */
  nextNumber: number;
}

export interface KidsArea {
  /** Every parent's kids, each with its parent's `user_id`. */
  kids: KidRecord[];
  /** The notes parents sent to care centers about their kids, oldest first. */
  notes: NoteRecord[];
}

export interface BookingsArea {
  /** Every booking, in the order the parents' lists show them. */
  bookings: BookingRecord[];
  /** The parents' ratings of their paid bookings, one per booking (a new one replaces it). */
  ratings: BookingRating[];
}

/** What the booking requests add beside the bookings themselves. */
export interface BookingRequestsArea {
  /** The id the next request's booking gets. */
  nextBookingId: number;
  /** Ids of the requests that went to a center's waitlist, in the order they came. */
  waitlist: string[];
  /** The next request's reply carries `booking_status` "NA" (set through the control route). */
  nextStatusNA: boolean;
}

export interface AddressesArea {
  /** Every parent's addresses, each with its owner's user id. */
  list: StandinAddress[];
  /** The id the next added address gets. */
  nextId: number;
}

export interface NotificationsArea {
  /** Every account's events, newest first. */
  events: NotificationEvent[];
  /** The id the next new event gets. */
  nextId: number;
}

export interface CentersArea {
  /** Every center's reviews by center id, in the order its detail lists them. */
  reviews: Map<string, ReviewRecord[]>;
  /** Each parent's favourite centers by parent id, in the order they were added. */
  favourites: Map<string, Set<string>>;
  /**
   * How many made-up centers `home.php` lists besides the real ones (a scale knob for the map's
   * benchmark, set through the control route); 0 in every seed.
   */
  synthetic: number;
}

/** A plan a center chose with "Continue": the plan, the days it sent, and whether it was paid. */
export interface PlanChoice {
  choice_id: number;
  user_id: string;
  plan_id: string;
  plan_start: string;
  plan_expiry: string;
  /** When it was registered, as the bought plans' list shows it. */
  createtime: string;
  /** The charge of this choice, in cents of the plan's own price; absent until paid. */
  paid_cents?: number;
  /** How it was paid: a card token, or the saved card ("NA"). */
  paid_with?: string;
}

export interface PlansArea {
  /** The plans on offer, in their order. */
  offers: PlanOffer[];
  /** Every registered choice, oldest first. */
  choices: PlanChoice[];
  nextChoiceId: number;
}

export interface ControlArea {
  requests: RecordedRequest[];
  faults: Map<string, Fault>;
}

export interface State {
  accounts: AccountsArea;
  content: ContentArea;
  pictures: PicturesArea;
  kids: KidsArea;
  bookings: BookingsArea;
  bookingRequests: BookingRequestsArea;
  addresses: AddressesArea;
  notifications: NotificationsArea;
  /** Card tokens handed out and charges taken. */
  payments: PaymentsArea;
  centers: CentersArea;
  plans: PlansArea;
  /** What the chat sends the web service: the users reported, each report's fields in order. */
  chat: { reports: [string, string][][] };
  control: ControlArea;
}

function addressesArea(): AddressesArea {
  const list = seedAddresses();
  return { list, nextId: Math.max(700, ...list.map((a) => Number(a.user_address_id))) + 1 };
}

/** New accounts start above every seed id. */
const FIRST_NEW_USER_ID = 1001;

/** Ids of the booking requests this stand-in takes start here, above every seeded booking. */
const FIRST_REQUEST_BOOKING_ID = 8001;

/**
 * Which seed the state starts from: the tests' (operator texts with hostile markup, which the
 * sanitizer is tested on) or the run command's (realistic operator texts, plain record texts and
 * a drawn picture for every account and kid). Accounts are the same.
 */
export type SeedKind = 'test' | 'development';

export function createState(seed: SeedKind = 'test'): State {
  const centers = seedCenters();
  const seeded = [...seedUsers(), ...seedSignupUsers(), ...seedSocialUsers(), ...seedKidCenters(), ...seedCenterSignupUsers(), ...centers.accounts, ...seedBookingCenters(), ...seedPlanUsers(), ...seedAnsweringCenters()];
  // The run command's accounts and kids carry a picture each; the tests' keep their gaps.
  const dressed = seed === 'development' ? withPictureNames(seeded, seedKids()) : { users: seeded, kids: seedKids() };
  const users = dressed.users;
  const ids = users.map((u) => String(u.details.user_id));
  const twice = ids.find((id, i) => ids.indexOf(id) !== i);
  if (twice !== undefined) throw new Error(`two seed accounts share the id ${twice}`);
  // The seed's answering center: its accepts need its payout account.
  const center21 = users.find((u) => String(u.details.user_id) === '21');
  if (center21) Object.assign(center21.details, PAYOUT_ACCOUNT);
  const ratings = seedRatings();
  for (const centerId of new Set(ratings.map((r) => r.day_care_id))) {
    const center = users.find((u) => String(u.details.user_id) === centerId);
    if (center) Object.assign(center.details, centerRatingFields(ratings, centerId));
  }
  // A parent's rating is one of the center's reviews as well.
  for (const r of ratings) {
    const list = centers.reviews.get(r.day_care_id) ?? [];
    list.push({ rating_user_name: r.rating_user_name, rating: r.rating, review: r.review });
    centers.reviews.set(r.day_care_id, list);
  }
  const highest = Math.max(FIRST_NEW_USER_ID - 1, ...users.map((u) => Number(u.details.user_id)));
  const state: State = {
    accounts: { users, nextUserId: highest + 1, hobbies: seedHobbies() },
    content:
      seed === 'development'
        ? { texts: developmentContent(), faq: developmentFaq(), contactMessages: [] }
        : { texts: seedContent(), faq: seedFaq(), contactMessages: [] },
    pictures: { files: seed === 'development' ? developmentPictures(users, dressed.kids) : new Map(), nextNumber: 1 },
    kids: { kids: dressed.kids, notes: seedNotes() },
    bookings: { bookings: [...seedKidBookings(users), ...seedParentBookings(users), ...seedAnsweringBookings(users)], ratings },
    bookingRequests: { nextBookingId: FIRST_REQUEST_BOOKING_ID, waitlist: [...SEED_WAITLIST], nextStatusNA: false },
    addresses: addressesArea(),
    notifications: seedNotifications(),
    payments: paymentsArea(),
    centers: {
      reviews: centers.reviews,
      favourites: new Map(Object.entries(SEED_FAVOURITES).map(([parent, ids]) => [parent, new Set(ids)])),
      synthetic: 0,
    },
    plans: { offers: seedPlanOffers(), choices: [], nextChoiceId: 1 },
    chat: { reports: [] },
    control: { requests: [], faults: new Map() },
  };
  if (seed === 'development') {
    // The tests' markup (a hobby, reviews, a note, notifications) stays in the tests' seed.
    state.accounts = plainCopy(state.accounts);
    state.kids = plainCopy(state.kids);
    state.bookings = plainCopy(state.bookings);
    state.centers.reviews = plainCopy(state.centers.reviews);
    state.notifications = plainCopy(state.notifications);
  }
  return state;
}

/** An id for a new account, never one in use. */
export function newUserId(state: State): string {
  const id = state.accounts.nextUserId;
  state.accounts.nextUserId += 1;
  return String(id);
}

/** Keeps a picture under a fresh name made from `stem` and an extension; returns the name. */
export function keepPicture(state: State, stem: string, picture: Picture, extension = 'png'): string {
  const name = `${stem}_${state.pictures.nextNumber}.${extension}`;
  state.pictures.nextNumber += 1;
  state.pictures.files.set(name, picture);
  return name;
}

/** A reply's copy of the user record: the stand-in's own fields stay behind. */
export function publicUser(user: StandinUser): Record<string, unknown> {
  return structuredClone(user.details);
}

export function findUserById(state: State, id: string): StandinUser | undefined {
  return state.accounts.users.find((u) => String(u.details.user_id) === String(id));
}

export function findUserByEmail(state: State, email: string): StandinUser | undefined {
  const e = email.toLowerCase();
  return state.accounts.users.find((u) => String(u.details.email).toLowerCase() === e);
}
