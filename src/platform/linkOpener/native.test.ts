import { createFakeErrorLog } from '../errorLog/fake';
import { NativeLinkOpener } from './native';

const plugin = vi.hoisted(() => ({
  openUrl: vi.fn<(options: { url: string }) => Promise<{ completed: boolean }>>(),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugin }));

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// Cleared, not reset: resetting a mock that once returned a rejected promise fails the test that made it.
beforeEach(() => plugin.openUrl.mockClear());

describe('NativeLinkOpener', () => {
  it.each<[string, () => Promise<{ completed: boolean }>, RegExp | null]>([
    ['opened', () => Promise.resolve({ completed: true }), null],
    ['not completed', () => Promise.resolve({ completed: false }), /did not open/],
  ])('hands an https address to the phone inside the call: %s', async (_, answer, logged) => {
    plugin.openUrl.mockImplementationOnce(answer);
    const log = createFakeErrorLog();
    new NativeLinkOpener(log).open('https://example.org/a?b=1');
    expect(plugin.openUrl).toHaveBeenCalledWith({ url: 'https://example.org/a?b=1' });
    await flush();
    expect(log.entries.map(String)).toEqual(logged ? [expect.stringMatching(logged)] : []);
  });

  it('logs a refusal by the phone', async () => {
    plugin.openUrl.mockRejectedValueOnce(new Error('no browser'));
    const log = createFakeErrorLog();
    new NativeLinkOpener(log).open('https://example.org/');
    await flush();
    expect(log.entries.map(String)).toEqual(['Error: no browser']);
  });

  it.each([
    'http://example.org',
    'javascript:alert(1)',
    'intent://scan/#Intent;end',
    'file:///etc/hosts',
    '/about',
  ])('refuses %s and logs it', (url) => {
    const log = createFakeErrorLog();
    new NativeLinkOpener(log).open(url);
    expect(plugin.openUrl).not.toHaveBeenCalled();
    expect(String(log.entries[0])).toMatch(/refused/);
  });
});
