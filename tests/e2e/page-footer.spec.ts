// The long forms hold their main action in the fixed page footer: it is in reach at once, the last
// field still scrolls clear of it, and a field focused with the keyboard up (the webview shortened)
// is not left under it by the webview's scroll. The screens are reached as the screen walk reaches them.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { shownPage, WALK_ROWS } from './screenWalk';

const FORMS: { screen: string; state: string; action: string }[] = [
  { screen: 'edit_kid_profile', state: 'a kid', action: '.btn_save_kid' },
  { screen: 'create_child_profile1', state: 'kid form', action: '.btn_kid_continue' },
  { screen: 'enter_day_care_details', state: 'empty form', action: '.btn_day_care_details' },
  { screen: 'edit_enter_day_care_details', state: 'form', action: '.btn_edit_day_care_details' },
  { screen: 'more_about_you_careCenter', state: 'services form', action: '.btn_day_care_services' },
  { screen: 'edit_more_about_you_careCenter', state: 'services form', action: '.btn_day_care_services' },
  { screen: 'add_bank_details', state: 'form', action: '.btn_bank_submit' },
  { screen: 'after_accept_bank_details', state: 'form', action: '.btn_bank_submit' },
];

/** The page's last typed field, its box, the footer's top edge and the navbar's bottom (content scrolled to its end first if asked). */
async function lastFieldAndFooter(page: Page, name: string, scroll?: 'end') {
  return shownPage(page, name).evaluate((el, scrollTo) => {
    const content = el.querySelector<HTMLElement>('.page-content')!;
    if (scrollTo === 'end') content.scrollTop = content.scrollHeight;
    const fields = [...content.querySelectorAll<HTMLElement>('input:not([type="hidden"]):not([disabled]):not([readonly]), textarea')].filter(
      (f) => f.offsetParent !== null,
    );
    const field = fields[fields.length - 1];
    if (!field) throw new Error('no typed field on the page');
    const box = field.getBoundingClientRect();
    const footer = el.querySelector<HTMLElement>('.page-footer')!.getBoundingClientRect();
    return { field: field.getAttribute('name'), top: box.top, bottom: box.bottom, footerTop: footer.top, visibleTop: el.querySelector('.navbar')?.getBoundingClientRect().bottom ?? content.getBoundingClientRect().top };
  }, scroll);
}

test.use({ viewport: { width: 390, height: 844 } });

for (const form of FORMS) {
  test(`${form.screen} · ${form.state}: the main action is in reach and no field is left under it`, async ({ page, standin }) => {
    const row = WALK_ROWS.find((r) => r.screen === form.screen && r.state === form.state);
    if (!row) throw new Error(`no walk row ${form.screen} · ${form.state}`);
    await row.reach({ page, standin });
    const screen = shownPage(page, form.screen);

    // In view without scrolling, and the element a finger at its centre lands on.
    const button = screen.locator(`.page-footer ${form.action}`);
    await expect(button).toBeInViewport({ ratio: 1 });
    const onTop = () =>
      button.evaluate((b) => {
        const r = b.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit !== null && b.contains(hit);
      });
    // Polled: the page may still be sliding in when its button first shows.
    await expect.poll(onTop, { message: 'the main action is the element at its centre' }).toBe(true);

    // Scrolled to the end, the last field ends above the footer.
    const end = await lastFieldAndFooter(page, form.screen, 'end');
    expect(end.bottom, `${end.field} at the end`).toBeLessThanOrEqual(end.footerTop);

    // The keyboard comes up over the focused last field and shortens the webview, which then
    // brings the field in by the nearest edge: it stops above the footer, not under it.
    const field = screen.locator(`[name="${end.field}"]`);
    await field.focus();
    await page.setViewportSize({ width: 390, height: 420 });
    await field.evaluate((f) => f.scrollIntoView({ block: 'nearest' }));
    const up = await lastFieldAndFooter(page, form.screen);
    expect(up.bottom, `${end.field} focused with the keyboard up`).toBeLessThanOrEqual(up.footerTop);
    expect(up.top, `${end.field} focused with the keyboard up`).toBeGreaterThanOrEqual(up.visibleTop);
  });
}
