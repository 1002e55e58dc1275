// Seed events of the notifications list: for the ready parent (11) and the approved center (21),
// one of each booking action, newest first; other accounts have none. Every event starts unread.
//
// | user | action         | booking | picture     | title                  |
// |------|----------------|---------|-------------|------------------------|
// | 11   | booking_accept | 901     | a file      | with markup characters |
// | 11   | booking_reject | 902     | a lost file | plain                  |
// | 11   | payment_done   | 903     | a file      | plain                  |
// | 11   | booking        | 904     | a file      | plain                  |
// | 21   | booking        | 901     | a file      | with markup characters |
// | 21   | payment_done   | 903     | none        | plain                  |
// | 21   | booking_accept | 902     | a file      | plain                  |
// | 21   | booking_reject | 904     | a file      | plain                  |
//
// "a lost file" is a picture name the service has no file for (its folders answer 404).
export interface NotificationEvent {
  notification_id: string;
  user_id: string;
  action: string;
  action_id: string;
  title: string;
  message: string;
  otherimage: string;
  createtime: string;
  /** Whether the account has fetched it since it was made. */
  read: boolean;
}

export type NewEvent = Omit<NotificationEvent, 'notification_id' | 'read'>;

const SEED: NewEvent[] = [
  { user_id: '11', action: 'booking_accept', action_id: '901', title: 'Booking <b>accepted</b> & confirmed', message: 'Sunny Days Care accepted your booking B-901 for Mia.', otherimage: 'center_21.png', createtime: '2 hours ago' },
  { user_id: '11', action: 'booking_reject', action_id: '902', title: 'Booking declined', message: 'Sunny Days Care declined your booking B-902.', otherimage: 'removed_picture', createtime: 'Yesterday, 4:10 PM' },
  { user_id: '11', action: 'payment_done', action_id: '903', title: 'Payment done', message: 'Your payment of $120.00 for booking B-903 went through.', otherimage: 'center_21.png', createtime: '12 Dec 2026, 9:05 AM' },
  { user_id: '11', action: 'booking', action_id: '904', title: 'Booking sent', message: 'Your booking request B-904 was sent to Sunny Days Care.', otherimage: 'center_21.png', createtime: '10 Dec 2026, 6:30 PM' },
  { user_id: '21', action: 'booking', action_id: '901', title: 'New booking <script>alert(1)</script>', message: 'Paula Parent sent a booking request B-901 for Mia.', otherimage: 'parent_11.png', createtime: '3 hours ago' },
  { user_id: '21', action: 'payment_done', action_id: '903', title: 'Payment received', message: 'Paula Parent paid $120.00 for booking B-903.', otherimage: '', createtime: 'Yesterday, 11:45 AM' },
  { user_id: '21', action: 'booking_accept', action_id: '902', title: 'Booking accepted', message: 'You accepted booking B-902.', otherimage: 'parent_11.png', createtime: '11 Dec 2026, 8:00 AM' },
  { user_id: '21', action: 'booking_reject', action_id: '904', title: 'Booking declined', message: 'You declined booking B-904.', otherimage: 'parent_11.png', createtime: '10 Dec 2026, 7:15 PM' },
];

const FIRST_ID = 7001;

export function seedNotifications(): { events: NotificationEvent[]; nextId: number } {
  const events = SEED.map((e, i) => ({ ...e, notification_id: String(FIRST_ID + i), read: false }));
  return { events, nextId: FIRST_ID + events.length };
}
