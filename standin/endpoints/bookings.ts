// The parent's bookings: the list, one booking's details (only the parent's own), the parent's
// earlier rating of a booking, and the rating of a paid booking, which the center's reviews and
// average follow and which is pushed to the center.
import { fail, listOrNA, ok, type Reply } from '../envelope';
import type { BookingRecord } from '../builders/booking';
import type { BookingRating } from '../seed/bookings';
import { centerRating } from './centers';
import { findUserById, type State } from '../state';
import { addNotification } from './notifications';
import type { EndpointTable } from './registry';

const REVIEW_MAX = 250;
/** The statuses of a booking that was paid, so it may be rated. */
const PAID = ['payment_done', 'complete'];

/** A booking as the parent's replies carry it. */
function publicBooking(b: BookingRecord): Reply {
  return structuredClone(b) as unknown as Reply;
}

/** The center's average of its reviews with one decimal, and how many there are, as texts. */
export function ratingOfCenter(state: State, centerId: string): { avg_rating: string; total_review: string } {
  return centerRating(state, centerId);
}

/**
 * A new or changed rating of a booking: the review it made before is replaced in the center's
 * reviews (or the new one added), and the center's record follows, as the service does.
 */
function keepReview(state: State, before: BookingRating | undefined, entry: BookingRating): void {
  const reviews = state.centers.reviews.get(entry.day_care_id) ?? [];
  const review = { rating_user_name: entry.rating_user_name, rating: entry.rating, review: entry.review };
  const at = before
    ? reviews.findIndex((r) => r.rating_user_name === before.rating_user_name && r.rating === before.rating && r.review === before.review)
    : -1;
  if (at >= 0) reviews[at] = review;
  else reviews.push(review);
  state.centers.reviews.set(entry.day_care_id, reviews);
  const center = findUserById(state, entry.day_care_id);
  if (center) Object.assign(center.details, centerRating(state, entry.day_care_id), { rating_review: listOrNA(structuredClone(reviews)) });
}

export function registerBookings(table: EndpointTable): void {
  table.add({ name: 'get_all_booking.php', method: 'GET', reads: ['user_id'], deactivation: 'active_status' }, (req, state) => {
    const userId = req.field('user_id');
    if (!findUserById(state, userId)) return fail('User not found');
    const mine = state.bookings.bookings.filter((b) => b.user_id === userId).map(publicBooking);
    return ok('Booking list', { my_booking: listOrNA(mine) });
  });

  table.add({ name: 'user_booking_detail.php', method: 'GET', reads: ['booking_id', 'user_id'], deactivation: 'active_status' }, (req, state) => {
    const userId = req.field('user_id');
    if (!findUserById(state, userId)) return fail('User not found');
    // Another parent's booking is none of this parent's business: it reads as no booking at all.
    const b = state.bookings.bookings.find((x) => x.booking_id === req.field('booking_id') && x.user_id === userId);
    if (!b) return ok('Booking detail', { user_booking: 'NA' });
    return ok('Booking detail', { user_booking: { ...publicBooking(b), ...ratingOfCenter(state, b.day_care_id) } });
  });

  table.add(
    { name: 'get_daycare_rating.php', method: 'GET', reads: ['day_care_id', 'user_id', 'booking_id'], deactivation: 'active_status' },
    (req, state) => {
      const userId = req.field('user_id');
      if (!findUserById(state, userId)) return fail('User not found');
      const r = state.bookings.ratings.find(
        (x) => x.booking_id === req.field('booking_id') && x.user_id === userId && x.day_care_id === req.field('day_care_id'),
      );
      return ok('Rating', { rating_review: r ? { rating: r.rating, review: r.review } : 'NA' });
    },
  );

  table.add(
    {
      name: 'ratingSubmit.php',
      method: 'POST',
      reads: ['user_id', 'day_care_id', 'kid_id', 'booking_id', 'booking_no', 'rating', 'review_rate'],
      deactivation: 'active_status',
    },
    (req, state) => {
      const parent = findUserById(state, req.field('user_id'));
      if (!parent) return fail('User not found');
      const userId = String(parent.details.user_id);
      const b = state.bookings.bookings.find((x) => x.booking_id === req.field('booking_id') && x.user_id === userId);
      if (!b || b.day_care_id !== req.field('day_care_id') || b.kid_id !== req.field('kid_id') || b.booking_no !== req.field('booking_no')) {
        return fail('Booking not found');
      }
      if (!PAID.includes(b.status)) return fail('Only a paid booking can be rated');
      const rating = req.field('rating');
      if (!/^[1-5]$/.test(rating)) return fail('Please choose star for rating');
      const review = req.field('review_rate');
      if (review.length === 0) return fail('Please enter some comments');
      if (review.length > REVIEW_MAX) return fail('A comment holds at most 250 characters');

      const entry: BookingRating = {
        booking_id: b.booking_id,
        user_id: userId,
        day_care_id: b.day_care_id,
        kid_id: b.kid_id,
        rating,
        review,
        rating_user_name: String(parent.details.name ?? ''),
      };
      const ratings = state.bookings.ratings;
      const at = ratings.findIndex((r) => r.booking_id === b.booking_id);
      const before = at >= 0 ? ratings[at] : undefined;
      if (at >= 0) ratings[at] = entry;
      else ratings.push(entry);
      keepReview(state, before, entry);

      const center = findUserById(state, b.day_care_id);
      const message = `${entry.rating_user_name} rated booking ${b.booking_no} with ${rating} stars.`;
      addNotification(state, {
        user_id: b.day_care_id,
        action: 'rating',
        action_id: b.booking_id,
        title: 'New rating',
        message,
        otherimage: String(parent.details.image ?? ''),
        createtime: 'Just now',
      });
      const notification_arr = [
        {
          player_id: String(center?.details.player_id ?? ''),
          title: 'New rating',
          message,
          action_json: {
            action: 'rating',
            action_id: b.booking_id,
            user_id: b.day_care_id,
            other_user_id: userId,
            order_id: b.booking_id,
            order_number: b.booking_no,
            SenderName: entry.rating_user_name,
          },
        },
      ];
      return ok('Thank you for your rating', { notification_arr });
    },
  );
}
