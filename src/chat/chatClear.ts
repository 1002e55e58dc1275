// The conversation menu's two actions: clearing the own copy of the conversation (after the
// shell's confirm, and only while that conversation still shows) and reporting the other user.
import { consoleProvider } from '../config/log';
import '../providers/chatEndpoints';
import { callService, showReplyMessage } from '../providers/serviceCall';
import { userProvider } from '../providers/userProvider';
import { nativeDialogs } from '../platform/nativeDialogs';
import { realtimeDb } from '../platform/realtimeDb';
import type { ConversationKeys } from './conversation';
import { message } from './store';
import { UpdateUserInboxMe } from './writes';

/** What a clear needs of the conversation it was asked on. */
export interface ClearTarget {
  keys: ConversationKeys | null;
  /** Whether the page it was asked on still shows that conversation. */
  stillShown(): boolean;
  closeMenu(): void;
  /** Empties the message list on screen and the screen's model of the conversation. */
  emptyScreen(): void;
}

export const CLEAR_TITLE = 'chat clear ?';
export const CLEAR_TEXT = 'Are you sure you want to clear chat ?';

/** "Clear Chat": the confirm, whose answer (1 "Yes", 2 "No") goes to `ClearChatConfirm`. */
export async function clearChatSingle(target: ClearTarget): Promise<void> {
  let yes: boolean;
  try {
    yes = await nativeDialogs.confirm(CLEAR_TITLE, CLEAR_TEXT, { ok: 'Yes', cancel: 'No' });
  } catch (err) {
    consoleProvider.log('clear chat confirm', err instanceof Error ? err.message : String(err));
    return;
  }
  await ClearChatConfirm(yes ? 1 : 2, target);
}

/** Clears on 1 ("Yes"); any other index does nothing. The other participant's copy stays whole. */
export async function ClearChatConfirm(index: number, target: ClearTarget): Promise<void> {
  if (index !== 1) return;
  // The shell's confirm cannot close with its screen: a late "Yes" clears nothing else.
  const keys = target.keys;
  if (!keys || !target.stillShown()) return;
  target.closeMenu();
  // A refused removal is not reported; the entry is reset all the same.
  const refused = (err: unknown) => consoleProvider.log('clear chat', err instanceof Error ? err.message : String(err));
  try {
    realtimeDb.remove(`${message}/${keys.ownRoom}`).catch(refused);
  } catch (err) {
    refused(err);
  }
  target.emptyScreen();
  await UpdateUserInboxMe(keys.ownKey, keys.ownInboxKey, { count: 0, lastMessageType: '', lastMsg: '', lastMsgTime: '', user_id: Number(keys.otherId) });
}

/** "Report User": reports the other participant at once and shows the web service's answer. */
export async function reportUser(otherUserId: string): Promise<void> {
  const me = userProvider.getMe();
  if (!me) return;
  // The deactivation check runs before the alert on a refusal, as on every other call.
  const result = await callService('report_submit.php', { other_user_id: otherUserId, user_id: me.user_id });
  if (result.ok) showReplyMessage(result.reply);
}
