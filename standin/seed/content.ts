// The test seed's operator texts by `content_type`, and the FAQ, which the tests load. Some carry
// active markup on purpose: the app must show them as inert formatted text (the run command serves
// the realistic texts of contentDevelopment.ts instead). The seed test reads the "carries"
// column: formatted text, a store address, plain text, or kinds of active markup (script, event
// handler, javascript link, frame, form, svg animation, style address, foreign picture).
//
// | text              | carries                                                                                    |
// |-------------------|--------------------------------------------------------------------------------------------|
// | terms_condition   | formatted text, script, event handler, javascript link, frame, form, svg animation, style address, foreign picture |
// | privacy_policy    | formatted text                                                                             |
// | agreement         | formatted text                                                                             |
// | share_message     | plain text                                                                                 |
// | rate_app_ios      | a store address                                                                            |
// | rate_app_android  | a store address                                                                            |
// | about_us          | formatted text                                                                             |
// | faq               | formatted text, foreign picture, event handler                                             |
export interface ContentEntry {
  content_id: string;
  content_type: string;
  content: string;
}

export interface FaqEntry {
  question: string;
  answer: string;
}

/** An address that must never be reached: a request to it means the app ran operator markup. */
export const FOREIGN_PROBE = 'https://probe.invalid';

const HOSTILE_TERMS = [
  '<h3>Terms of use</h3>',
  '<p>By using <strong>Tovira</strong> you accept these <em>terms</em>.</p>',
  '<ul><li>Book care kindly.</li><li>Pay on time.</li></ul>',
  `<script>alert('script ran');fetch('${FOREIGN_PROBE}/script')</script>`,
  `<p onclick="alert('handler ran')">Tap here for nothing.</p>`,
  `<img src="${FOREIGN_PROBE}/pixel.png" onerror="alert('onerror ran')">`,
  `<p><a href="javascript:alert('link ran')">A harmless-looking link</a></p>`,
  `<iframe src="${FOREIGN_PROBE}/frame"></iframe>`,
  `<form action="${FOREIGN_PROBE}/form" method="post"><input name="q" value="x"><button>Send</button></form>`,
  `<svg><animate onbegin="alert('svg ran')" attributeName="x"/></svg>`,
  `<p style="background:url(${FOREIGN_PROBE}/bg.png)">Styled text.</p>`,
  '<p>Read more on <a href="https://tovira.example/terms">our site</a>.</p>',
].join('');

export function seedContent(): ContentEntry[] {
  return [
    { content_id: '1', content_type: 'terms_condition', content: HOSTILE_TERMS },
    { content_id: '2', content_type: 'privacy_policy', content: '<h3>Privacy</h3><p>We keep only what <em>care</em> needs.</p><ol><li>Your profile</li><li>Your bookings</li></ol>' },
    { content_id: '3', content_type: 'agreement', content: '<h3>Agreement</h3><p>Centers follow the care rules.</p>' },
    { content_id: '4', content_type: 'share_message', content: 'Find trusted child care with Tovira.' },
    { content_id: '5', content_type: 'rate_app_ios', content: 'https://apps.apple.com/app/id0000000000' },
    { content_id: '6', content_type: 'rate_app_android', content: 'https://play.google.com/store/apps/details?id=com.tovira.app' },
    { content_id: '7', content_type: 'about_us', content: '<p>About Tovira.</p>' },
  ];
}

export function seedFaq(): FaqEntry[] {
  return [
    { question: 'How do I book care?', answer: '<p>Open a center on the map, tap <strong>Book now</strong> and follow the three steps.</p>' },
    { question: 'When do I pay?', answer: '<p>After the center <em>accepts</em> your booking.</p>' },
    { question: 'Can I cancel?', answer: `<p>Write to us through Contact.<img src="${FOREIGN_PROBE}/faq.png" onerror="alert('faq ran')"></p>` },
  ];
}
