// The operator's texts that the run command serves: what a newcomer reads first on the terms,
// privacy, agreement and FAQ screens, written as an operator would, in plain formatted markup.
// The hostile markup that the sanitizer is tested with lives in the test seed (content.ts) only.
//
// | text              | carries          |
// |-------------------|------------------|
// | terms_condition   | formatted text   |
// | privacy_policy    | formatted text   |
// | agreement         | formatted text   |
// | share_message     | plain text       |
// | rate_app_ios      | a store address  |
// | rate_app_android  | a store address  |
// | about_us          | formatted text   |
// | faq               | formatted text   |
import type { ContentEntry, FaqEntry } from './content';

/**
 * The pieces are joined with an empty string once, when the module loads, so no space or line
 * break ends up between them. A tag may open in one piece and close in a later one, as the
 * bookings list does, so moving or dropping a piece can leave a list unclosed. The numbers in the
 * headings are typed by hand: a section added between 2 and 3 means renumbering the ones after it.
 */
const TERMS = [
  '<h3>Terms of use</h3>',
  '<p>These terms apply to everyone who uses <strong>Tovira</strong>: parents who look for child care and the care centers that offer it. By creating an account you accept them.</p>',
  '<h4>1. Your account</h4>',
  '<p>Keep your sign-in details to yourself. You are responsible for what is done with your account; tell us at once through <em>Contact</em> if you think someone else has used it.</p>',
  '<h4>2. Bookings</h4>',
  '<ul>',
  '<li>A booking request becomes a booking once the care center accepts it.</li>',
  '<li>The price shown before you send a request is the price you pay; the center cannot change it afterwards.</li>',
  '<li>Pay an accepted booking before the care starts, in the app.</li>',
  '</ul>',
  '<h4>3. Care centers</h4>',
  '<p>Care centers keep their licences, insurance and background checks valid and up to date, and describe their services truthfully. We review every center before it can take bookings.</p>',
  '<h4>4. Reviews and messages</h4>',
  '<p>Be fair and respectful. We remove reviews and messages that are abusive, false or unrelated to the care given, and may close accounts that send them.</p>',
  '<h4>5. Changes</h4>',
  '<p>We may update these terms. When we do, the app shows the new version, and using the app afterwards means you accept it.</p>',
  '<p>Questions about these terms? Write to us through <em>Contact</em> in the menu.</p>',
].join('');

/**
 * Here the list is an `<ol>`, so its items carry no typed numbers and can be reordered freely,
 * unlike the headings of the terms. The item about kids is in double quotes only because its text
 * holds an apostrophe.
 */
const PRIVACY = [
  '<h3>Privacy policy</h3>',
  '<p>We collect only what the app needs to connect families with care, and we never sell it.</p>',
  '<h4>What we keep</h4>',
  '<ol>',
  '<li>Your profile: name, e-mail address, phone number and picture.</li>',
  "<li>Your kids' profiles, as you enter them, shared only with a center you book.</li>",
  '<li>Your bookings, payments and messages with care centers.</li>',
  '<li>Your position, while location is switched on, to show care centers near you.</li>',
  '</ol>',
  '<h4>Who sees it</h4>',
  '<p>A care center sees the details of a booking you send it and the kid it is for. Card payments are handled by our payment provider; card numbers never reach us or the center.</p>',
  '<h4>Your choices</h4>',
  '<p>Switch location and notifications off at any time in <em>Settings</em>. To see or delete what we keep about you, write to us through <em>Contact</em>.</p>',
].join('');

/**
 * Each list item finishes the sentence that ends in "to:", so a new one has to start with a verb.
 * The 24 hours for an answer are stated again in the first answer of developmentFaq(); the two are
 * separate strings and must be changed together.
 */
const AGREEMENT = [
  '<h3>Care center agreement</h3>',
  '<p>By completing your sign-up you agree, as a care center on <strong>Tovira</strong>, to:</p>',
  '<ul>',
  '<li>hold every licence and insurance that your state requires, and send us a copy when asked;</li>',
  '<li>answer booking requests within 24 hours;</li>',
  '<li>give the care you accepted, at the price the parent was shown;</li>',
  '<li>keep what families tell you about their kids private.</li>',
  '</ul>',
  '<p>Payouts reach your bank account after each paid booking, less the service fee shown in <em>Earnings</em>.</p>',
].join('');

/**
 * Returns a new array with new entry objects on every call, so a caller that edits an entry does
 * not change what the next call gives. The ids, types and order match those of seedContent(), so
 * either list can stand in for the other: `agreement` is id 3 in both.
 */
export function developmentContent(): ContentEntry[] {
  // An entry has no field for its format; only `content_type` tells markup from bare text. The
  // share message and the two store addresses therefore hold no tags, while the other four are
  // HTML.
  return [
    { content_id: '1', content_type: 'terms_condition', content: TERMS },
    { content_id: '2', content_type: 'privacy_policy', content: PRIVACY },
    { content_id: '3', content_type: 'agreement', content: AGREEMENT },
    { content_id: '4', content_type: 'share_message', content: 'I find trusted child care near me with Tovira. Have a look!' },
    { content_id: '5', content_type: 'rate_app_ios', content: 'https://apps.apple.com/app/id0000000000' },
    { content_id: '6', content_type: 'rate_app_android', content: 'https://play.google.com/store/apps/details?id=com.tovira.app' },
    { content_id: '7', content_type: 'about_us', content: '<p><strong>Tovira</strong> connects families with trusted, licensed child care, 24 hours a day.</p>' },
  ];
}

/**
 * Builds its list anew on each call, like developmentContent(). FAQ entries have no id, so an
 * entry's place in the array is the only order they carry.
 */
export function developmentFaq(): FaqEntry[] {
  // Questions are bare text and each answer is one HTML paragraph. The payment and center check
  // answers restate sections 2 and 3 of TERMS in other words, so a changed rule has to be edited
  // in both places.
  return [
    {
      question: 'How do I book care?',
      answer: '<p>Open a care center on the map or in the list, tap <strong>Book now</strong> and follow the three steps: the kid and the service, the dates and times, then the price. The center answers within 24 hours.</p>',
    },
    {
      question: 'When do I pay?',
      answer: '<p>Only after the center <em>accepts</em> your request. You then find <strong>Pay Now</strong> on the booking, in <em>Bookings</em>.</p>',
    },
    {
      question: 'Can I cancel a booking?',
      answer: '<p>Write to the center in <em>Messenger</em>, or to us through <em>Contact</em>, and we will help you.</p>',
    },
    {
      question: 'How are care centers checked?',
      answer: '<p>Every center sends its licences and documents when it signs up, and we review them before it can take bookings.</p>',
    },
    {
      question: 'I did not get the e-mail with my code.',
      answer: '<p>Look in your spam folder first. In the code dialog, tap <strong>Resend OTP</strong> to get a new code.</p>',
    },
  ];
}
