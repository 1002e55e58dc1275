// The operator's content texts: one fetch of `get_all_content.php` kept for the run, shown on the
// terms and privacy screens, the sign-up popups and the agreement screen; sharing and rating the
// app; opening outside addresses.
import { readReplyList } from '../providers/replyLists';
import { anyText } from '../providers/records';
import { externalBrowser } from '../platform/browser';
import { share } from '../platform/share';
import { consoleProvider } from '../config/log';
import { device } from '../providers/device';
import { h } from '../ui/dom';
import { safeOpenUrl } from '../providers/safeUrl';
import { callService } from '../providers/serviceCall';
import { userProvider } from '../providers/userProvider';
import { uiHost, type DialogRef } from '../ui/uiHost';
import { AppName } from '../config/settings';

export type ContentAction =
  | 'terms_condition'
  | 'privacy_policy'
  | 'terms_condition_signup'
  | 'privacy_policy_signup'
  | 'agreement'
  | 'share_app'
  | 'rate_app_ios'
  | 'rate_app_android';

export type SignupContentAction = 'terms_condition_signup' | 'privacy_policy_signup';

export interface ContentEntry {
  content_id?: string;
  content_type: string;
  content: string;
}

export type ContentList = ContentEntry[] | 'NA';

/** The content type each action looks for. */
export const CONTENT_TYPE_OF: Readonly<Record<ContentAction, string>> = {
  terms_condition: 'terms_condition',
  terms_condition_signup: 'terms_condition',
  privacy_policy: 'privacy_policy',
  privacy_policy_signup: 'privacy_policy',
  agreement: 'agreement',
  share_app: 'share_message',
  rate_app_ios: 'rate_app_ios',
  rate_app_android: 'rate_app_android',
};

/** Where the terms and privacy screens take their text: the element carrying this attribute. */
export const CONTENT_BODY_ATTR = 'data-content-body';

// The empty text until the first successful fetch of the run; "NA" is kept like any list.
let global_json_content: ContentList | '' = '';

/** The in-memory copy of the operator's texts ("" before the first successful fetch). */
export function contentCache(): ContentList | '' {
  return global_json_content;
}

/**
 * A reply's `content_arr` as a list: "NA" stays "NA"; a list keeps its well-formed entries; a
 * list sent as JSON text is read; anything else counts as an empty list.
 */
export function readContentList(raw: unknown): ContentList {
  return readReplyList(raw, (o) =>
    typeof o.content_type !== 'string'
      ? null
      : {
          ...(o.content_id !== undefined ? { content_id: String(o.content_id) } : {}),
          content_type: o.content_type,
          content: anyText(o.content),
        },
  );
}

function bodiesFor(action: ContentAction, root: ParentNode): Element[] {
  switch (action) {
    case 'terms_condition':
    case 'privacy_policy':
      return Array.from(root.querySelectorAll(`[${CONTENT_BODY_ATTR}="${action}"]`));
    case 'terms_condition_signup':
    case 'privacy_policy_signup':
    case 'agreement':
      return Array.from(root.querySelectorAll(`.${action}`));
    default:
      return [];
  }
}

/**
 * Does the action's work for every entry of its type, in list order (a later entry's text wins
 * on screen; share and rate run once per entry). `root` narrows the elements filled to one page.
 */
export async function getAllContentShow(action: ContentAction, content_arr: ContentList | '', root: ParentNode = document): Promise<void> {
  if (content_arr === 'NA' || content_arr === '') return;
  // The sanitizer comes with the first text shown; sharing and rating never need it.
  const sanitizer = action === 'share_app' || action === 'rate_app_ios' || action === 'rate_app_android' ? null : await import('../providers/sanitize');
  const type = CONTENT_TYPE_OF[action];
  for (const entry of content_arr) {
    if (entry.content_type !== type) continue;
    switch (action) {
      case 'share_app':
        SharingAppData(entry.content, AppName);
        break;
      case 'rate_app_ios':
      case 'rate_app_android':
        btnOpneURL(entry.content);
        break;
      default:
        for (const body of bodiesFor(action, root)) sanitizer?.renderOperatorText(body, entry.content, btnOpneURL);
    }
  }
}

/**
 * Always fetches (with the loading dialog), keeps the list for the run and does the action.
 * The agreement screen calls it with "agreement" and its page element, at every showing.
 */
export async function getAllContent(action: ContentAction, root: ParentNode = document): Promise<void> {
  const me = userProvider.getMe();
  const result = await callService('get_all_content.php', { user_id: me ? (me.user_id ?? 0) : 0 });
  if (!result.ok) return;
  const list = readContentList(result.reply.content_arr);
  global_json_content = list;
  await getAllContentShow(action, list, root);
}

// Taps whose fetch is still on its way: a second tap on the same entry does nothing until the
// first reply has been handled.
const pending = new Set<ContentAction>();

/**
 * From the copy when there is one (even "NA"), else one fetch. The terms and privacy screens call
 * it with their page element each time they are about to be shown.
 */
export async function showContent(action: ContentAction, root: ParentNode = document): Promise<void> {
  if (global_json_content !== '') {
    await getAllContentShow(action, global_json_content, root);
    return;
  }
  await getAllContent(action, root);
}

async function showContentOnTap(action: ContentAction): Promise<void> {
  if (pending.has(action)) return;
  pending.add(action);
  try {
    await showContent(action);
  } finally {
    pending.delete(action);
  }
}

/** The sign-up forms' terms and privacy links: fills every popup body of that kind. */
export function getAllContentCallSignup(action: SignupContentAction): Promise<void> {
  return showContentOnTap(action);
}

export function btnShareApp(): Promise<void> {
  return showContentOnTap('share_app');
}

/** The store page of this platform: iOS reads its own entry, Android and a browser Android's. */
export function btnRateApp(): Promise<void> {
  return showContentOnTap(device.device_type === 'ios' ? 'rate_app_ios' : 'rate_app_android');
}

export function SharingAppData(message: string, subject: string): void {
  share.share(message, subject).catch((err: unknown) => {
    consoleProvider.log('share failed', err instanceof Error ? err.message : err);
  });
}

/** Only an address's origin is logged: its path and query may carry a token or a person's data. */
function originOf(address: string): string {
  try {
    const url = new URL(address);
    return url.origin === 'null' ? `${url.protocol}` : url.origin;
  } catch {
    return '(not an address)';
  }
}

/** Opens a web address or a store link outside the app; any other address is refused. */
export function btnOpneURL(web_url: string): void {
  consoleProvider.log('btnOpneURL', originOf(web_url));
  const url = safeOpenUrl(web_url);
  if (!url) {
    consoleProvider.log('btnOpneURL refused an address that is not a web or store link');
    return;
  }
  externalBrowser.open(url).catch((err: unknown) => {
    consoleProvider.log('btnOpneURL failed', err instanceof Error ? err.message : err);
  });
}

const SIGNUP_POPUP_TITLE: Readonly<Record<SignupContentAction, string>> = {
  terms_condition_signup: 'Terms & Conditons',
  privacy_policy_signup: 'Privacy Policy',
};

/**
 * The sign-up forms' full-screen popup for the terms or the privacy policy: opens at once with an
 * empty body, which fills from the copy or when the fetch returns. Its back arrow closes it.
 */
export function openSignupContentPopup(action: SignupContentAction): void {
  const body = h('div', { class: `block operator-text ${action}` });
  let popup: DialogRef | null = null;
  const back = h(
    'a',
    {
      href: '#',
      class: 'link icon-only signup-content-back',
      'aria-label': 'Back',
      onclick: (event: Event) => {
        event.preventDefault();
        popup?.close();
      },
    },
    h('i', { class: 'icon icon-back' }),
  );
  const el = h(
    'div',
    { class: 'popup signup-content-popup', 'data-content-popup': action },
    h(
      'div',
      { class: 'page' },
      h(
        'div',
        { class: 'navbar' },
        h('div', { class: 'navbar-bg' }),
        h(
          'div',
          { class: 'navbar-inner' },
          h('div', { class: 'left' }, back),
          h('div', { class: 'title' }, SIGNUP_POPUP_TITLE[action]),
        ),
      ),
      h('div', { class: 'page-content' }, body),
    ),
  );
  // Built anew at every tap; the host destroys a closed one entirely.
  popup = uiHost().popup(el);
  void getAllContentCallSignup(action);
}

/** The sign-up forms' two consent links, each opening its text in a popup over the form. */
export function bindSignupConsentLinks(pageEl: Element): void {
  const links = [
    ['.signup-terms', 'terms_condition_signup'],
    ['.signup-privacy', 'privacy_policy_signup'],
  ] as const;
  for (const [selector, action] of links) {
    pageEl.querySelector(selector)?.addEventListener('click', (event) => {
      event.preventDefault();
      openSignupContentPopup(action);
    });
  }
}
