// What the settings and profile tests share beyond the common steps: the maps stand-in's reverse
// lookups and the system's own alert boxes.
import type { Page } from '@playwright/test';
import type { StandinControl } from './fixtures';

/** What the maps stand-in's reverse lookups answer from now on: "two" results, "one", or a failed status. */
export async function geocoderAnswers(standin: StandinControl, mode: string): Promise<void> {
  await fetch(`${standin.baseURL}/__control/maps`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ geocode: mode }) });
}

/** The address the maps stand-in's geocoder gives as its second result for the seed city. */
export const CITY_ADDRESS = 'Downtown, Austin, TX, USA';

/** Collects the texts of the system's own alert boxes (the browser's), which the page raises. */
export function systemAlerts(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.dismiss();
  });
  return seen;
}
