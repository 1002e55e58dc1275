// The ranking plans and the bought plans as a care center uses them: the cards from settings, a
// tap and "Continue" with the plan's days on a fixed clock, what the web service gets, a new visit
// that starts unchosen, the failures, and the bought plans' list.
import type { Page } from '@playwright/test';
import { expect, fieldNames, frontDialog, test, type StandinControl } from './fixtures';
import { fromMenu, openDialogs, shown, signInAs } from './steps';

// The plan's start and expiry are calendar days, so the zone has to be fixed along with the clock;
// the -06:00 in the fixed time is Chicago's winter offset.
test.use({ timezoneId: 'America/Chicago' });

/**
 * A locator is looked up anew each time it is used, so these helpers stay valid after leaving the
 * screen and coming back.
 */
const plans = (page: Page) => shown(page, 'rank_your_profile');
const cards = (page: Page) => plans(page).locator('.show_all_plan .premium-pack');
const continueButton = (page: Page) => plans(page).getByRole('button', { name: 'Continue' });

/** The 5th of November 2026, mid-morning in the seed city. */
const FIFTH_OF_NOVEMBER = new Date('2026-11-05T10:15:00-06:00');

/**
 * Waits for the screen but not for its cards, because some tests expect none. A test that needs
 * cards waits for them itself. Faults, routes and changed offers have to be in place before this
 * call, as opening the screen requests the plans.
 */
async function openPlans(page: Page, email = 'center@tovira.test'): Promise<void> {
  // Fixed before the sign-in, so `plan_start` and `plan_expiry` are counted from 5 November 2026.
  await page.clock.setFixedTime(FIFTH_OF_NOVEMBER);
  await signInAs(page, email, 'my_booking_careCenter');
  await fromMenu(page, 'Settings', 'settings');
  await shown(page, 'settings').locator('#advertise_your_service .settings-link').tap();
  await expect(plans(page)).toBeVisible();
}

/** A plan the stand-in counts as bought and paid by the account. */
function boughtOnStandin(standin: StandinControl, userId: string, planId: string, start: string, expiry: string): void {
  const area = standin.standin.state().plans;
  area.choices.push({ choice_id: area.nextChoiceId, user_id: userId, plan_id: planId, plan_start: start, plan_expiry: expiry, createtime: '05 Nov 2026, 10:15 AM', paid_cents: 1000, paid_with: 'NA' });
  // Moves the counter on, so a second call, or a later choice made through the app, gets its own
  // id.
  area.nextChoiceId += 1;
}

test.describe('ranking plans', () => {
  test('three cards, none marked and "Continue" off; a tap marks one and "Continue" registers it with its days', async ({ page, standin }) => {
    // A plan's texts are shown as text, never read as markup.
    standin.standin.state().plans.offers[2]!.plan_name = 'Year <b>Round</b>';
    // The offer is renamed before this call, since the cards are built from the reply that arrives
    // when the screen opens.
    await openPlans(page);
    await expect(plans(page).locator('.navbar .title')).toHaveText('Rank your profile');
    // The tags must appear as characters. Read as markup, the third name would have the text "Year
    // Round" and the comparison would fail.
    await expect(cards(page).locator('.premium-pack-name')).toHaveText(['Starter', 'Season', 'Year <b>Round</b>']);
    await expect(cards(page).locator('.premium-pack-price')).toHaveText(['$10.00', '$25.00', '$90.00']);
    await expect(cards(page).first()).toHaveAttribute('data-caption', 'per month');
    await expect(plans(page).locator('.premium-packActive')).toHaveCount(0);
    await expect(continueButton(page)).toBeDisabled();
    // The cards are already on screen, so their request is on record and can be read without
    // waiting.
    const [asked] = await standin.requests('rank_your_profile.php');
    expect([asked!.method, fieldNames(asked!)]).toEqual(['GET', ['user_id']]);

    // Tapping the second card and then the first proves that the mark moves: one card stays
    // marked, and it is the last one tapped.
    await cards(page).nth(1).tap();
    await cards(page).nth(0).tap();
    await expect(plans(page).locator('.premium-packActive')).toHaveCount(1);
    await expect(cards(page).nth(0)).toHaveClass(/premium-packActive/);
    await continueButton(page).tap();
    await expect(shown(page, 'plan_payment')).toBeVisible();
    const [sent] = await standin.requests('user_rank_profile.php');
    // The expiry is the start plus the plan's months: 2026-11-05 plus 1 gives 2026-12-05. The
    // price goes out as "10", without the currency sign and cents shown on the card.
    expect(sent!.fields).toEqual([
      ['user_id', '21'],
      ['plan_id', '1'],
      ['plan_duration', '1'],
      ['plan_price', '10'],
      ['plan_start', '2026-11-05'],
      ['plan_expiry', '2026-12-05'],
    ]);

    // Back on the plans, nothing is chosen: "Continue" waits for a tap on this visit.
    await shown(page, 'plan_payment').locator('.navbar a.back').tap();
    await expect(plans(page)).toBeVisible();
    // Waiting for the three cards first matters, because the checks for no mark and a disabled
    // button would also pass on a list that is still empty.
    await expect(cards(page)).toHaveCount(3);
    await expect(plans(page).locator('.premium-packActive')).toHaveCount(0);
    await expect(continueButton(page)).toBeDisabled();
    await cards(page).nth(2).tap();
    await continueButton(page).tap();
    await expect(shown(page, 'plan_payment')).toBeVisible();
    // Index 1 is the choice of this second visit; index 0 is the one made before going back.
    const second = (await standin.requests('user_rank_profile.php'))[1]!;
    // The first field, `user_id`, is left out because it was compared above. Twelve months from
    // 2026-11-05 cross into the next year and end on 2027-11-05.
    expect(second.fields.slice(1)).toEqual([
      ['plan_id', '3'],
      ['plan_duration', '12'],
      ['plan_price', '90'],
      ['plan_start', '2026-11-05'],
      ['plan_expiry', '2027-11-05'],
    ]);
  });

  test('"false" on the plans shows the whole message list, comma-joined, over an empty screen', async ({ page }) => {
    await page.route('**/rank_your_profile.php*', (route) =>
      route.fulfill({ json: { success: 'false', msg: ['No plans today', 'Try again tomorrow'], active_status: 'active' } }),
    );
    await openPlans(page);
    await expect(frontDialog(page).locator('.dialog-title')).toHaveText('Information Message');
    // The messages are joined by a bare comma with no space after it, and none of them is dropped.
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('No plans today,Try again tomorrow');
    await expect(cards(page)).toHaveCount(0);
    await expect(continueButton(page)).toBeDisabled();
  });

  test('"NA" leaves the plans empty with only "Continue"', async ({ page, standin }) => {
    standin.standin.state().plans.offers = [];
    await openPlans(page);
    // An empty screen looks the same before and after the reply, so the test waits for the request
    // itself. Without this, the checks below could pass before the plans were even asked for.
    await expect.poll(async () => (await standin.requests('rank_your_profile.php')).length).toBe(1);
    await expect(openDialogs(page)).toHaveCount(0);
    await expect(plans(page).locator('.show_all_plan')).toBeEmpty();
    // No picture here, unlike "My Plan", which shows its no-results image when there is nothing to
    // list.
    await expect(plans(page).locator('.show_all_plan img')).toHaveCount(0);
    await expect(continueButton(page)).toBeVisible();
  });

  test('a refused choice shows its message and stays; a double tap registers once; no network sends nothing', async ({ page, standin, context }) => {
    await openPlans(page);
    await cards(page).first().tap();
    // Good for one request only, so the later taps in this test get the normal answer.
    await standin.fault('user_rank_profile.php', 'false', { times: 1 });
    await continueButton(page).tap();
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Request failed on the stand-in');
    await frontDialog(page).locator('.dialog-button').tap();
    await expect(plans(page)).toBeVisible();
    // The card stays chosen after a refusal, so the next tap can send it again without a new
    // choice.
    await expect(continueButton(page)).toBeEnabled();
    // A refusal must not sign the account out. The fallback to an empty object makes a missing
    // entry give undefined, which fails the comparison plainly and does not throw inside the page.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user_arr') ?? '{}').user_id as unknown)).toBe('21');

    await context.setOffline(true);
    await continueButton(page).tap();
    await expect(frontDialog(page).locator('.dialog-title')).toHaveText('Network error');
    await frontDialog(page).locator('.dialog-button').tap();
    await context.setOffline(false);
    // Still 1, the refused request from before; the tap without a network added none.
    expect(await standin.requests('user_rank_profile.php')).toHaveLength(1);

    await continueButton(page).dblclick();
    await expect(shown(page, 'plan_payment')).toBeVisible();
    // The refused request plus one from the double tap makes 2; a second registration would make
    // it 3.
    expect(await standin.requests('user_rank_profile.php')).toHaveLength(2);
  });

  test('"deactivate" on the plans wipes the account and restarts on the welcome slides', async ({ page, standin }) => {
    // `openPlans` is not used in this test: it waits for the plans screen to be visible, and the
    // wipe may replace that screen first. Its steps are therefore written out here.
    await standin.fault('rank_your_profile.php', 'deactivate', { times: 1 });
    await page.clock.setFixedTime(FIFTH_OF_NOVEMBER);
    await signInAs(page, 'center@tovira.test', 'my_booking_careCenter');
    await fromMenu(page, 'Settings', 'settings');
    // The wipe may come before the plans screen has finished showing: wait only for its end.
    await shown(page, 'settings').locator('#advertise_your_service .settings-link').tap();
    await expect(shown(page, 'welcome')).toBeVisible();
    // The stored account must be gone altogether, which `getItem` reports as null.
    expect(await page.evaluate(() => localStorage.getItem('user_arr'))).toBeNull();
  });
});

test.describe('my plans', () => {
  test('no plan bought shows the no-results picture', async ({ page, standin }) => {
    await signInAs(page, 'center@tovira.test', 'my_booking_careCenter');
    await fromMenu(page, 'Plans', 'my_plans');
    await expect(shown(page, 'my_plans').locator('.navbar .title')).toHaveText('My Plan');
    await expect(shown(page, 'my_plans').locator('.show_user_plan .no_found_img img')).toHaveAttribute('src', 'img/no_found.png');
    const [asked] = await standin.requests('get_user_plan.php');
    // The account's id is the one field sent, so the service needs nothing else to find the plans.
    expect([asked!.method, asked!.fields]).toEqual(['GET', [['user_id', '21']]]);
  });

  test('bought plans in reply order: time, picture, name, days and the whole description', async ({ page, standin }) => {
    // Both plans are seeded before the sign-in, so they are there whenever the app asks for them.
    boughtOnStandin(standin, '21', '1', '2026-11-05', '2026-12-05');
    boughtOnStandin(standin, '21', '3', '2026-11-06', '2027-11-06');
    await signInAs(page, 'center@tovira.test', 'my_booking_careCenter');
    await fromMenu(page, 'Plans', 'my_plans');
    const entries = shown(page, 'my_plans').locator('.show_user_plan .user-plan');
    // The plan added last comes first in the reply, the reverse of the order above, and the screen
    // keeps the order it receives.
    await expect(entries.locator('.user-plan-name')).toHaveText(['Year Round', 'Starter']);
    await expect(entries.locator('.user-plan-period')).toHaveText(['2026-11-06 - 2027-11-06', '2026-11-05 - 2026-12-05']);
    await expect(entries.first().locator('.user-plan-time img')).toHaveAttribute('src', 'img/time.png');
    // This is the text stored with the choice, shown as it came. The test sets no clock, so a time
    // worked out in the page would not match.
    await expect(entries.first().locator('.user-plan-time')).toHaveText('05 Nov 2026, 10:15 AM');
    // A plain string must match the whole text, so a description cut short in the page would fail.
    await expect(entries.first().locator('.user-plan-description')).toHaveText('A whole year on top of nearby searches, with the PRO badge.');
    // The center's own picture, from the 400 by 400 folder.
    await expect(entries.first().locator('.user-plan-picture')).toHaveAttribute('src', /\/images\/400X400\/center_21\.png$/);
  });

  test('"false" shows the reply\'s message', async ({ page, standin }) => {
    await signInAs(page, 'center@tovira.test', 'my_booking_careCenter');
    // Set after the sign-in and just before the menu tap, so the single fault is kept for the
    // request that "My Plan" makes.
    await standin.fault('get_user_plan.php', 'false', { times: 1 });
    await fromMenu(page, 'Plans', 'my_plans');
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Request failed on the stand-in');
    // A refused read leaves the list without entries; the message is all that is shown for it.
    await expect(shown(page, 'my_plans').locator('.user-plan')).toHaveCount(0);
  });
});
