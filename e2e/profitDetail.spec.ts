import { DEMO_ACCOUNT } from '../test/peers/store';
import { expect, expectPageShown, openGallery, storeDemoSession, test } from './fixtures';
import { confirmFirmwareNotice, peer } from './fleet';

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the profit detail in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('the demo user reads the week chart and its note, moves to today by tab and by swipe and presses a ring section', async ({
      page,
      request,
    }) => {
      // Raised because the journey chains many waits and fixed pauses that add up in one test.
      test.setTimeout(120_000);
      const shot = async (name: string) => {
        await page.waitForTimeout(400);
        await page.screenshot({ path: test.info().outputPath(`profit-${name}-${scheme}.png`) });
      };
      await peer(request, '/__peer/fleet', { count: 5 });
      await peer(request, '/__peer/incomes', { email: DEMO_ACCOUNT.email, shape: 'unknownCoin' });
      // Holds one reply back by 2.5 s. That keeps the placeholders up long enough to be seen and
      // photographed, including the 400 ms pause `shot` makes first.
      await peer(request, '/__peer/failure', {
        route: 'GET /api/v1/dashboard/incomes',
        failure: { delayMs: 2500, times: 1 },
      });
      await page.goto('/');
      await expect(page.getByTestId('root-body-guide')).toBeVisible({ timeout: 15_000 });
      await storeDemoSession(page, request);
      await page.reload();
      const home = page.getByTestId('current-tab').getByTestId('tab-page-home');
      await expect(home.getByTestId('home-profit')).toHaveText('$12.50', { timeout: 15_000 });
      // The notice would stand in front of the home tab, so it has to be gone before the profit
      // figure is clicked.
      await confirmFirmwareNotice(page);
      await home.getByTestId('home-profit').click();

      // The delayed reply: placeholders first.
      const detail = page.getByTestId('profit-detail').last();
      await expect(detail.getByTestId('earnings-skeleton').first()).toBeVisible({
        timeout: 10_000,
      });
      await shot('loading');
      const week = detail.getByTestId('profit-week');
      await expect(week.getByTestId('profit-total')).toHaveText('$103.5000', { timeout: 10_000 });
      // BTC's $62.1000 is 60% of the $103.5000 total, which leaves $41.4000 for the other coins.
      await expect(week.getByTestId('profit-row-BTC')).toContainText('$62.1000');
      await expect(week.getByTestId('week-chart')).toContainText('/');
      await page.waitForTimeout(1_200); // the line grows for 900 ms

      // The tooltip of the last day, and a drag that stays on the chart.
      const plot = week.getByTestId('week-chart-plot');
      const box = (await plot.boundingBox())!;
      // Two pixels inside the right edge, so the press falls on the last day and still counts as
      // on the plot.
      await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2);
      await page.mouse.down();
      await expect(week.getByTestId('week-chart-tooltip')).toHaveText('$16.7');
      await shot('tooltip');
      // Moves leftwards over nearly the whole plot in 12 small steps, as a real drag would. On the
      // pager such a drag could turn the page, so the chart has to keep it for itself.
      await page.mouse.move(box.x + 10, box.y + box.height / 2, { steps: 12 });
      await page.mouse.up();
      // Gives an unwanted page turn time to happen; without the pause the viewport check could
      // pass while the week was still sliding away.
      await page.waitForTimeout(400);
      await expect(week.getByTestId('profit-total')).toBeInViewport();

      // The week note points at its icon and goes on confirm.
      await week.getByRole('button', { name: 'Weekly Profits Detail' }).click();
      const popover = page.getByTestId('info-popover');
      await expect(popover).toContainText('Earnings from 0:00 EST seven days ago to now');
      await shot('note');
      await popover.getByText('I know').click();
      await expect(popover).toHaveCount(0);

      // By tab to today, by swipe back to the week.
      await detail.getByRole('tab', { name: 'Current' }).click();
      const current = detail.getByTestId('profit-current');
      // The first argument is the page that must be in view, the second the one that must have
      // left; the swipe back swaps them.
      await expectPageShown(current, week);
      // The same amount as the $12.50 on the home tab, shown here with four decimals.
      await expect(current.getByTestId('profit-total')).toHaveText('$12.5000');
      await expect(current.getByTestId('legend-DOGE')).toBeVisible();
      await expect(current.getByTestId('profit-total')).toBeInViewport();
      await shot('current');

      // Pressing the first (largest) section, a little below three o'clock, grows it.
      const ring = current.getByTestId('profit-ring');
      const ringBox = (await ring.boundingBox())!;
      const section = current.getByTestId('ring-section-0');
      // The section's outline before the press. Growing shows up as a different path, so comparing
      // this string needs no exact size.
      const before = await section.getAttribute('d');
      // 40 px right of and 50 px below the centre is about 64 px out, at roughly 51 degrees below
      // three o'clock, since y grows downwards on the screen.
      await page.mouse.move(
        ringBox.x + ringBox.width / 2 + 40,
        ringBox.y + ringBox.height / 2 + 50,
      );
      await page.mouse.down();
      // The button is still held; the pause lets the section grow before its path is read.
      await page.waitForTimeout(300);
      expect(await section.getAttribute('d')).not.toBe(before);
      await shot('ring');
      await page.mouse.up();
      await page.waitForTimeout(300);
      expect(await section.getAttribute('d')).toBe(before);

      const pager = (await detail.getByTestId('profit-pager').boundingBox())!;
      // 40 px above the pager's lower edge, so the swipe starts away from the ring that was
      // pressed before.
      const y = pager.y + pager.height - 40;
      await page.mouse.move(pager.x + 40, y);
      await page.mouse.down();
      // Left to right, which brings back the page before this one, the week.
      await page.mouse.move(pager.x + pager.width - 20, y, { steps: 15 });
      await page.mouse.up();
      await expectPageShown(week, current);
      // Sent again without a shape, so the unknown coin does not stay with the demo account for
      // later tests.
      await peer(request, '/__peer/incomes', { email: DEMO_ACCOUNT.email });
    });

    test('the gallery shows the search emblem, the step bars, the legend and the rename reminder', async ({
      page,
    }) => {
      await openGallery(page);
      const fleet = page.getByTestId('gallery-fleet');
      await fleet.scrollIntoViewIfNeeded({ timeout: 15_000 });
      await expect(fleet.getByTestId('search-indicator-spinning')).toBeVisible();
      await page.waitForTimeout(400);
      await fleet.screenshot({
        path: test.info().outputPath(`gallery-fleet-searching-${scheme}.png`),
      });

      await fleet.getByText('Stop searching', { exact: true }).click();
      const refresh = fleet.getByTestId('search-indicator-refresh');
      await expect(refresh).toBeVisible();
      await page.waitForTimeout(400);
      await fleet.screenshot({ path: test.info().outputPath(`gallery-fleet-idle-${scheme}.png`) });
      await refresh.click();
      await expect(fleet.getByTestId('gallery-refreshes')).toHaveText('Refreshes: 1');

      await fleet.getByText('Rename reminder', { exact: true }).click();
      // Looked up from the page, because the reminder is not expected inside the gallery section
      // that opens it.
      const reminder = page.getByTestId('rename-reminder');
      await expect(reminder).toContainText('Rename Reminder');
      await page.waitForTimeout(400);
      await page.screenshot({ path: test.info().outputPath(`gallery-rename-${scheme}.png`) });
      await reminder.getByTestId('rename-reminder-confirm').click();
      await expect(reminder).toHaveCount(0);
    });
  });
}
