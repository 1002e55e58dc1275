// The chat's message writes: merging fields into an inbox entry (own or the other side's) and
// appending a message to a room. Nobody waits for them; each one shows its own refusal.
import { realtimeDb } from '../platform/realtimeDb';
import { consoleProvider } from '../config/log';
import { msgProvider } from '../providers/dialogs';
import { message, myInbox, users } from './store';
import type { ChatRecord } from './api';

const USER_KEY = /^u_\d+$/;
const INBOX_KEY = /^[A-Za-z]+_\d+__u_\d+$/;
const ROOM_KEY = /^u_\d+__u_\d+__[A-Za-z]+_\d+$/;

function errorText(err: unknown): string {
  if (err instanceof Error) return err.message;
  return typeof err === 'string' ? err : 'the chat store refused the write';
}

function refused(title: string) {
  return (err: unknown): false => {
    consoleProvider.log(title, errorText(err));
    msgProvider.alert(title, errorText(err));
    return false;
  };
}

function mergeEntry(title: string, id: string, otherId: string, fields: ChatRecord): Promise<boolean> {
  // Keys are built from checked ids; anything else would name another node of the store.
  if (!USER_KEY.test(id) || !INBOX_KEY.test(otherId)) {
    consoleProvider.log(title, 'not a chat key');
    return Promise.resolve(false);
  }
  try {
    return realtimeDb.update(`${users}/${id}/${myInbox}/${otherId}`, fields).then(() => true, refused(title));
  } catch (err) {
    return Promise.resolve(refused(title)(err));
  }
}

/**
 * Merges `jsonUserData` into the entry `otherId` of the owner `id` (a `user_key`), creating it
 * when missing. Resolves with whether the store took it; a refusal shows "Error UpdateUserInboxMe".
 */
export function UpdateUserInboxMe(id: string, otherId: string, jsonUserData: ChatRecord): Promise<boolean> {
  return mergeEntry('Error UpdateUserInboxMe', id, otherId, jsonUserData);
}

/** The same merge into the other participant's entry; a refusal shows "Error UpdateUserInboxOther". */
export function UpdateUserInboxOther(id: string, otherId: string, jsonUserData2: ChatRecord): Promise<boolean> {
  return mergeEntry('Error UpdateUserInboxOther', id, otherId, jsonUserData2);
}

/** The field `inputId` of the screen shown now (a page behind it may hold one of the same id). */
export function fieldOnScreen(inputId: string): HTMLInputElement | HTMLTextAreaElement | null {
  const scope = document.querySelector('.view-main > .page-current') ?? document;
  const found = [...scope.querySelectorAll<HTMLElement>('input, textarea')].find((el) => el.id === inputId);
  return found instanceof HTMLInputElement || found instanceof HTMLTextAreaElement ? found : null;
}

/**
 * Appends `messageJson` under a new key in the room `messageId`; a refusal shows "Error
 * SendUserMessage". Right after issuing it, a text message empties the field `inputId` and gives
 * it the focus (an empty `inputId` touches no field).
 */
export function SendUserMessage(messageId: string, messageJson: ChatRecord, messageType: string, inputId: string): Promise<boolean> {
  const title = 'Error SendUserMessage';
  let written: Promise<boolean>;
  if (!ROOM_KEY.test(messageId)) {
    consoleProvider.log(title, 'not a room key');
    written = Promise.resolve(false);
  } else {
    try {
      written = realtimeDb.push(`${message}/${messageId}`, messageJson).then(() => true, refused(title));
    } catch (err) {
      written = Promise.resolve(refused(title)(err));
    }
  }
  if (messageType === 'text' && inputId !== '') {
    const field = fieldOnScreen(inputId);
    if (field) {
      field.value = '';
      // The field's own listeners (its height follows its text) learn of the emptying.
      field.dispatchEvent(new Event('input', { bubbles: true }));
      field.focus();
    }
  }
  return written;
}
