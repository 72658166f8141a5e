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
