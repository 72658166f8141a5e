/** How many CSS rules the page's style sheets hold (Emotion's among them). */
export function cssRuleCount(page) {
  return page.evaluate(() => [...document.styleSheets].reduce((n, sheet) => n + sheet.cssRules.length, 0));
}
