// The chat's screens fetched ahead while the app is idle: the inbox once the signed-in user's inbox
// is followed, the conversation once the inbox shows. Their first opening then waits for no
// module, style or list of theirs (on a phone, a chain of fetches of about half a second).
import { prefetchScreens } from '../ui/screens';
import { uiHost } from '../ui/uiHost';
import { definition as chat } from './chatScreen.def';
import { definition as inbox } from './inboxScreen.def';

const fetched = new Set<string>();

function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number }).requestIdleCallback;
  if (idle) idle(run, { timeout: 2000 });
  else setTimeout(run, 300);
}

/** The list renderer under the screen, fetched ahead like the screen; a fetch that fails is tried at the opening. */
function prepare(kind: 'bounded' | 'messages'): void {
  // An idle turn may come after the host is gone (a page torn down): the opening fetches it then.
  Promise.resolve()
    .then(() => uiHost().prepareList(kind))
    .catch(() => undefined);
}

/** Fetches the screen's module with its components, and the list its rows go in; once a run. */
export function prefetchChatScreen(which: 'inbox' | 'chat'): void {
  if (fetched.has(which)) return;
  fetched.add(which);
  whenIdle(() => {
    if (which === 'inbox') {
      prefetchScreens([inbox]);
      prepare('bounded');
    } else {
      prefetchScreens([chat]);
      prepare('messages');
    }
  });
}
