// The operator's content texts by `content_type`.
export interface ContentEntry {
  content_type: string;
  content: string;
}

export function seedContent(): ContentEntry[] {
  return [
    { content_type: 'terms', content: '<h3>Terms</h3><p>Use Tovira kindly.</p>' },
    { content_type: 'privacy_policy', content: '<h3>Privacy</h3><p>We keep only what care needs.</p>' },
    { content_type: 'agreement', content: '<h3>Agreement</h3><p>Centers follow the care rules.</p>' },
    { content_type: 'share_message', content: 'Find trusted child care with Tovira.' },
  ];
}
