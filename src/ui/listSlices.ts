// A long bounded list opens with its first rows and takes the others a slice per task: every row the
// bounded list takes is built and measured first, and a thousand at once would hold the tap's
// screen back for a while.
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
