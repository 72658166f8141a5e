import { MemoryErrorLog } from './web';

describe('MemoryErrorLog', () => {
  it.each([
    [
      'an uncaught error',
      new ErrorEvent('error', { error: new Error('boom'), message: 'boom', cancelable: true }),
      1,
    ],
    ['a message with no error', new ErrorEvent('error', { message: 'Script error.', cancelable: true }), 1],
    [
      'the notice of resize observations left for the next frame, which is no failure',
      new ErrorEvent('error', {
        message: 'ResizeObserver loop completed with undelivered notifications.',
        cancelable: true,
      }),
      0,
    ],
  ])('keeps %s', (_, event, kept) => {
    const log = new MemoryErrorLog(() => {});
    const uninstall = log.install(window);
    window.dispatchEvent(event);
    uninstall();
    expect(log.entries).toHaveLength(kept);
    expect(event.defaultPrevented).toBe(true);
  });
});
