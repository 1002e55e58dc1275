// The shape of every flow-state value: one typed value per run with get/set/clear, starting from
// its default at each load. The end of a session clears every one of them at once.

export interface FlowValue<T> {
  get(): T;
  set(value: T): void;
  /** Back to the default. */
  clear(): void;
}

const every: FlowValue<unknown>[] = [];

export function flowValue<T>(initial: () => T): FlowValue<T> {
  let value = initial();
  const v: FlowValue<T> = {
    get: () => value,
    set: (next) => {
      value = next;
    },
    clear: () => {
      value = initial();
    },
  };
  every.push(v as FlowValue<unknown>);
  return v;
}

/** Every flow value back to its default (a value whose module never loaded has its default anyway). */
export function clearFlowState(): void {
  for (const v of every) v.clear();
}
