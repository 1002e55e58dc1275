// The debounce wrapper: a burst of calls (key releases while someone types) runs the handler once,
// after the last call of the burst, with that call's element and event.

/**
 * Wraps `handler` so that each call cancels the pending run and schedules a new one `ms` later;
 * the handler runs once a whole wait passed without another call, with `this` and the arguments
 * of the last call.
 */
export function delay<This, Args extends unknown[]>(
  handler: (this: This, ...args: Args) => void,
  ms: number,
): (this: This, ...args: Args) => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return function (this: This, ...args: Args): void {
    if (timer !== null) clearTimeout(timer);
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the handler runs later with the element it was called on
    const self = this;
    timer = setTimeout(() => {
      timer = null;
      handler.apply(self, args);
    }, ms);
  };
}
