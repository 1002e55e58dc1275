// The one repeating timer of the minute's position report, started by the first showing of either
// home screen (main.ts binds it). It is part of the start page, so no fetch can keep it from
// starting; the report itself loads at the first tick that has something to report.
import { consoleProvider } from '../config/log';
import { global_latitude_set, global_longitude_set } from '../providers/state/position';
import { userProvider } from '../providers/userProvider';

export const REPORT_INTERVAL_MS = 60_000;

const finite = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

/** A tick reports only for a stored record whose location is on, with a finite position. */
export function shouldReport(record: Record<string, unknown> | null, latitude: unknown, longitude: unknown): boolean {
  return record !== null && record.location_status === 'on' && finite(latitude) && finite(longitude);
}

let timer: ReturnType<typeof setInterval> | null = null;

function tick(): void {
  if (!shouldReport(userProvider.getMe(), global_latitude_set.get(), global_longitude_set.get())) return;
  // A failure (the report's module or its request) is logged; the next tick tries again.
  import('./locationReport')
    .then((report) => report.BackgroundLocationStatus())
    .catch((err: unknown) => consoleProvider.log('position report failed', err instanceof Error ? err.message : err));
}

/** Starts the one report timer of this run; later calls start nothing. */
export function startLocationReport(): void {
  if (timer !== null) return;
  timer = setInterval(tick, REPORT_INTERVAL_MS);
}
