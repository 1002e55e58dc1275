// One showing of a bounded list's screen: its list once made, its drawings in order (a reply
// drawn while the stored one is still being drawn waits for the list to exist), and its end.
import { consoleProvider } from '../config/log';
import type { BoundedList } from './boundedList';

/** One showing of a list screen: its page, its list once made, and its drawings in order. */
export interface ListShowing<T> {
  el: HTMLElement;
  list: BoundedList<T> | null;
  /** The drawing in progress, so a later one waits for the list to exist. */
  drawing: Promise<void>;
  left: boolean;
}

export function newListShowing<T>(el: HTMLElement): ListShowing<T> {
  return { el, list: null, drawing: Promise.resolve(), left: false };
}

/**
 * Puts `rows` into the showing's list, replacing what it held (the list is made by `make` the
 * first time). The bounded list builds only the rows near the screen, so a list of thousands is
 * handed over whole. `what` names the list in the log when the drawing fails.
 */
export function drawList<T>(showing: ListShowing<T>, rows: readonly T[], make: (rows: readonly T[]) => Promise<BoundedList<T>>, what: string): Promise<void> {
  showing.drawing = showing.drawing
    .then(async () => {
      if (showing.left) return;
      if (showing.list) showing.list.replaceAll(rows);
      else showing.list = await make(rows);
    })
    .catch((err: unknown) => consoleProvider.log(`${what} not drawn`, err instanceof Error ? err.message : String(err)));
  return showing.drawing;
}

/** The showing's end: its list goes once a drawing in progress has made it. */
export function leaveListShowing<T>(showing: ListShowing<T>): void {
  showing.left = true;
  void showing.drawing.then(() => {
    showing.list?.destroy();
    showing.list = null;
  });
}
