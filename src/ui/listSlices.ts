// A long bounded list opens with its first rows and takes the others a slice per task: every row
// the bounded list takes is built and measured first, and a thousand at once would hold the tap's
// screen back for a while.
import { consoleProvider } from '../config/log';
import type { BoundedList } from './boundedList';

export const FIRST_ROWS = 20;
const SLICE_ROWS = 15;

/** Appends `rest` to `list` a slice per task while `goesOn()` holds (the list is still the one shown). */
export function appendInSlices<T>(list: BoundedList<T>, rest: readonly T[], goesOn: () => boolean): void {
  if (rest.length === 0) return;
  setTimeout(() => {
    if (!goesOn()) return;
    list.append(rest.slice(0, SLICE_ROWS));
    appendInSlices(list, rest.slice(SLICE_ROWS), goesOn);
  }, 0);
}

/** One showing of a list screen: its page, its list once made, and its drawings in order. */
export interface ListShowing<T> {
  el: HTMLElement;
  list: BoundedList<T> | null;
  /** The drawing in progress, so a later one waits for the list to exist. */
  drawing: Promise<void>;
  /** How many drawings were asked for: the slices of a replaced one stop. */
  drawings: number;
  left: boolean;
}

export function newListShowing<T>(el: HTMLElement): ListShowing<T> {
  return { el, list: null, drawing: Promise.resolve(), drawings: 0, left: false };
}

/**
 * Puts `rows` into the showing's list, replacing what it held (the list is made by `make` the
 * first time): the first rows at once, the others in slices until a newer drawing or the end of
 * the screen takes over. `what` names the list in the log when the drawing fails.
 */
export function drawInSlices<T>(showing: ListShowing<T>, rows: readonly T[], make: (first: T[]) => Promise<BoundedList<T>>, what: string): Promise<void> {
  showing.drawings += 1;
  const drawing = showing.drawings;
  const first = rows.slice(0, FIRST_ROWS);
  showing.drawing = showing.drawing
    .then(async () => {
      if (showing.left) return;
      if (showing.list) showing.list.replaceAll(first);
      else showing.list = await make(first);
      const list = showing.list;
      appendInSlices(list, rows.slice(FIRST_ROWS), () => !showing.left && showing.list === list && showing.drawings === drawing);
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
