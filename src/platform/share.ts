// The system's share sheet: the share plug-in on the phone; in a browser the Web Share API, or a
// dialog that holds the text ready to copy where the browser cannot share.
import { Share } from '@capacitor/share';
import { runsNative } from './native';

export type ShareOutcome = 'shared' | 'cancelled' | 'copied';

export interface SharePort {
  /** Opens the share sheet with the message and its subject; resolves when the user is done. */
  share(message: string, subject: string): Promise<ShareOutcome>;
}

// Both the plug-in and the Web Share API report a dismissed sheet as a failure; it is not one.
function isCancel(err: unknown): boolean {
  const text = err instanceof Error ? `${err.name} ${err.message}` : String(err);
  return /abort|cancel/i.test(text);
}

const phone: SharePort = {
  async share(message, subject) {
    try {
      await Share.share({ title: subject, text: message, dialogTitle: subject });
      return 'shared';
    } catch (err) {
      if (isCancel(err)) return 'cancelled';
      throw err;
    }
  },
};

const browser: SharePort = {
  async share(message, subject) {
    const nav = globalThis.navigator as Navigator | undefined;
    const data = { title: subject, text: message };
    if (nav && typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (err) {
        if (isCancel(err)) return 'cancelled';
        // A browser that refuses (no user gesture left, policy) still gets the copy dialog.
      }
    }
    window.prompt(subject, message);
    return 'copied';
  },
};

export const share: SharePort = runsNative ? phone : browser;
