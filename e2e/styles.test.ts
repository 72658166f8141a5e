import { button, openApp, replacedBy } from './support/app';
import { expect, test } from './support/test';

const ruleCount = () => [...document.styleSheets].reduce((n, sheet) => n + sheet.cssRules.length, 0);

test('new random colours add no CSS rules', async ({ page }) => {
  await openApp(page);
  await replacedBy(page, () => button(page, 'Random colours').click());
  await replacedBy(page, () => button(page, 'Rainbow').click());
  const first = await page.evaluate(ruleCount);
  for (let i = 0; i < 6; i++) {
    await replacedBy(page, () => button(page, i % 2 ? 'Rainbow' : 'Random colours').click());
  }
  expect(await page.evaluate(ruleCount)).toBe(first);
});

test('the page holds every style the start and the covered home screen hydrate with: the app inserts none', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const inserted: string[] = [];
    (window as unknown as { insertedRules: string[] }).insertedRules = inserted;
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule, index) {
      inserted.push(rule);
      return insertRule.call(this, rule, index);
    };
  });
  await openApp(page);
  // Hydrated, the home screen paints its state's own gradient, no longer the page's variables.
  await expect(page.locator('[data-route="first"] > div').first()).not.toHaveAttribute(
    'style',
    /--home-top-left-from/,
  );
  expect(await page.evaluate(() => (window as unknown as { insertedRules: string[] }).insertedRules)).toEqual(
    [],
  );
});
