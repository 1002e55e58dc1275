// The screen walk: every (screen, state) row of the table at two phone sizes, each checked as a
// phone draws it: actions in reach, lists in their boxes, nothing wider than the screen, the
// WCAG 2.1 A/AA rules, icons that are pictures, texts read whole, banners and dialogs that fit.
import { test } from './fixtures';
import { checkRow, rowTitle, WALK_ROWS } from './screenWalk';

const PHONES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

for (const phone of PHONES) {
  test.describe(`screen walk at ${phone.width}x${phone.height}`, () => {
    test.use({ viewport: phone });
    for (const row of WALK_ROWS) {
      test(rowTitle(row), async ({ page, standin }) => {
        await row.reach({ page, standin });
        await checkRow(page, row);
      });
    }
  });
}
