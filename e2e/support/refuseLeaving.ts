import type { Page } from '@playwright/test';

/**
 * A tab with nothing before the app, whose window.close() is refused (an installed app
 * that cannot close itself): every back press reaches the app, and it never leaves.
 */
export async function refuseLeaving(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const go = History.prototype.go;
    History.prototype.go = function (delta?: number) {
      if ((delta ?? 0) < 0 && history.state === 'tintara-start') return;
      if ((delta ?? 0) <= -2) return go.call(this, -1);
      return go.call(this, delta);
    };
    History.prototype.back = function () {
      this.go(-1);
    };
    window.close = () => {};
  });
}
