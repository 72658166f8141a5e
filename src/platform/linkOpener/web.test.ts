import { createFakeErrorLog } from '../errorLog/fake';
import { WebLinkOpener } from './web';

function setup() {
  const log = createFakeErrorLog();
  const openWindow = vi.fn((_url: string, _target: string, _features: string) => null);
  return { log, openWindow, opener: new WebLinkOpener(log, openWindow) };
}

describe('WebLinkOpener', () => {
  it.each([
    'https://github.com/mui/material-ui',
    'https://creativecommons.org/licenses/by/4.0/',
    'HTTPS://EXAMPLE.COM/path?q=1#top',
  ])('opens %s in a new, detached tab, synchronously and with nothing logged', (url) => {
    const { log, openWindow, opener } = setup();
    opener.open(url);
    expect(openWindow).toHaveBeenCalledTimes(1);
    expect(openWindow).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    expect(log.entries).toEqual([]);
  });

  it.each([
    ['plain http', 'http://example.com/'],
    ['a script', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a mail address', 'mailto:someone@example.com'],
    ['a file', 'file:///etc/passwd'],
    ['a relative path', '/about'],
    ['a protocol-relative address', '//example.com/'],
    ['garbage', 'not an address'],
    ['https without a host', 'https://'],
    ['nothing', ''],
  ])('refuses %s and logs why, without throwing', (_, url) => {
    const { log, openWindow, opener } = setup();
    expect(() => opener.open(url)).not.toThrow();
    expect(openWindow).not.toHaveBeenCalled();
    expect(log.entries).toHaveLength(1);
    expect(String(log.entries[0])).toContain('non-https');
  });

  it('logs a browser that throws on open, rather than passing it to the tap', () => {
    const log = createFakeErrorLog();
    const failure = new Error('blocked');
    const opener = new WebLinkOpener(log, () => {
      throw failure;
    });
    expect(() => opener.open('https://example.com/')).not.toThrow();
    expect(log.entries).toEqual([failure]);
  });

  it('uses window.open by default', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    new WebLinkOpener(createFakeErrorLog()).open('https://example.com/');
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });
});
