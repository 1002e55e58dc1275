// The hobbies (`hobbies`): the names the web service offers as chips that the user taps on and
// off, sent in screen order with `user_hobbies.php`. "Continue" waits for a list that loaded, so
// a failed load never sends an empty choice that would wipe the account's hobbies.
import '../assets/styles/account.css';
import { holdControl } from '../providers/holdControl';
import { readReplyList } from '../providers/replyLists';
import { anyText } from '../providers/records';
import { callService } from '../providers/serviceCall';
import { userProvider } from '../providers/userProvider';
import type { ServiceReply } from '../providers/webService';
import { fill, h } from '../ui/dom';
import type { F7Page } from '../ui/framework';
import type { ScreenModule } from '../ui/screens';
import hobbiesPage from '../pages/hobbies.html?raw';
import { navigate } from '../ui/nav';

const container = (root: ParentNode) => root.querySelector<HTMLElement>('.show_hobbies');
const continueButton = (root: ParentNode) => root.querySelector<HTMLButtonElement>('.btn_submit_hobbies');

/** The names of a reply's `hobbies_arr` in its order, or "NA". */
export function hobbyNames(raw: unknown): string[] | 'NA' {
  return readReplyList(raw, (entry) => anyText(entry.hobbies_name));
}

/** Flips the selected flag of one chip. */
export function toggleClassHobbiesClick(chip: HTMLElement): void {
  const selected = !chip.classList.contains('selected');
  chip.classList.toggle('selected', selected);
  chip.setAttribute('aria-pressed', String(selected));
}

/** Replaces the chips with one unselected chip per offered name; "NA" leaves them as they are. */
export function showAllHobbies(reply: ServiceReply, root: ParentNode): void {
  const names = hobbyNames(reply.hobbies_arr);
  if (names === 'NA') return;
  fill(
    container(root),
    ...names.map((name) =>
      h('button', { type: 'button', class: 'hobby-chip', 'aria-pressed': 'false', onclick: (e: Event) => toggleClassHobbiesClick(e.currentTarget as HTMLElement) }, name),
    ),
  );
}

/** Loads the offered names; only a load that answered "true" lets "Continue" send. */
export async function GetAllHobbies(pageEl: HTMLElement): Promise<void> {
  const button = continueButton(pageEl);
  if (button) button.disabled = true;
  const result = await callService('get_all_hobbies.php', { user_id: userProvider.getMe()?.user_id ?? '' });
  if (!result.ok || !pageEl.isConnected) return;
  showAllHobbies(result.reply, pageEl);
  if (button) button.disabled = false;
}

/** The names of the selected chips in screen order; a chip without text adds nothing. */
export function selectedHobbies(root: ParentNode): string[] {
  return [...(container(root)?.querySelectorAll<HTMLElement>('.hobby-chip.selected') ?? [])]
    .map((chip) => chip.textContent ?? '')
    .filter((name) => name !== '');
}

/** "Continue": sends the full choice; the home map follows a saved one. */
export async function btnSubmitHobbies(pageEl: HTMLElement): Promise<void> {
  const button = continueButton(pageEl);
  if (!button || button.disabled) return;
  await holdControl(button, async () => {
    const result = await callService('user_hobbies.php', {
      user_id: userProvider.getMe()?.user_id ?? '',
      hobbies_name: selectedHobbies(pageEl),
    });
    if (!result.ok) return false;
    userProvider.setMe(result.reply.user_details);
    if (pageEl.isConnected) navigate('/home/', 'replace');
    return true;
  });
}

export const screen: ScreenModule = {
  layout: hobbiesPage,
  handlers: {
    init: (page: F7Page) => {
      const el = page.el;
      continueButton(el)?.addEventListener('click', () => void btnSubmitHobbies(el));
      el.querySelector('.home-back')?.addEventListener('click', (event) => {
        event.preventDefault();
        navigate('/home/', 'replace');
      });
    },
    beforeIn: (page: F7Page) => void GetAllHobbies(page.el),
  },
};
