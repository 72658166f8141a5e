import { openApp } from './support/app';
import { expect, test } from './support/test';

const HINT = '//# allFunctionsCalledOnLoad';

test('the modules that start the app are marked to be compiled whole, the lazy ones are not', async ({
  page,
}) => {
  const scripts = new Map<string, Promise<string>>();
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (!pathname.endsWith('.js')) return;
    const text = response.text();
    // A worker's script may still be on its way when the test ends; it is not looked at then.
    text.catch(() => {});
    scripts.set(pathname.split('/').pop()!, text);
  });
  await openApp(page);
  // Lines, not the whole text: a hint inside a string or a longer comment would not count.
  const hinted = async (name: string) => (await scripts.get(name)!).split('\n').includes(HINT);
  const loaded = [...scripts.keys()];
  const named = (prefix: string) => loaded.filter((name) => name.startsWith(`${prefix}-`));
  // The two parts the page's module evaluates in turn to start: React's DOM renderer, the app.
  const start = [...named('client'), ...named('startApp')];
  expect(start).toHaveLength(2);
  for (const name of start) expect(await hinted(name), name).toBe(true);
  const others = loaded.filter((name) => !start.includes(name));
  expect(others.length).toBeGreaterThan(0);
  for (const name of others) expect(await hinted(name), name).toBe(false);
});
