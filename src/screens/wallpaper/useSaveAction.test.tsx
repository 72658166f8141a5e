/*
 * Exercises the save button's hook end to end through a rendered button, with fakes standing in
 * for the gallery and the error log. A press runs the capture, passes its bytes to the saver, then
 * either queues a message, stays silent or logs. Each test calls `setUp` first, adjusts the
 * saver's `outcome` if needed, then presses. Time is faked throughout, so messages leave only when
 * `advance` moves the clock.
 */
import { act, render, screen } from '@testing-library/react';
import { PlatformProvider } from '../../app/PlatformProvider';
import { createFakeErrorLog } from '../../platform/errorLog/fake';
import { FakeGallerySaver } from '../../platform/gallerySaver/fake';
import type { GallerySaver } from '../../platform/gallerySaver/types';
import type { Platform } from '../../platform/Platform';
import { SnackBarHost } from '../../toolkit/widgets/SnackBarHost';
import { useSaveAction } from './useSaveAction';

// Vitest hoists this above the imports, so the hook's module already gets the mock, whose test id
// and data attributes are read below.
vi.mock('../../toolkit/players/client/AnimationView', () => import('../../test/AnimationViewMock'));

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

function SaveButton({ capturePng }: { capturePng: () => Promise<Uint8Array> }) {
  return (
    <button type="button" onClick={useSaveAction(capturePng)}>
      Save
    </button>
  );
}

/**
 * The fakes are returned so that a test can change the saver's `outcome` after rendering but
 * before the press.
 */
function setUp(capturePng: () => Promise<Uint8Array> = () => Promise.resolve(PNG)) {
  const gallerySaver = new FakeGallerySaver();
  const errorLog = createFakeErrorLog();
  // Only the services the hook may touch: any other would show up as a crash here.
  const platform: Partial<Platform> & { gallerySaver: GallerySaver } = { errorLog, gallerySaver };
  render(
    <PlatformProvider platform={platform as Platform}>
      <SnackBarHost>
        <SaveButton capturePng={capturePng} />
      </SnackBarHost>
    </PlatformProvider>,
  );
  return { gallerySaver, errorLog };
}

/**
 * The async `act` lets the promise chain of capture, save and message settle before the assertions
 * run.
 */
async function press() {
  await act(async () => {
    screen.getByRole('button', { name: 'Save' }).click();
  });
}

/** In steps, so timers that React sets while re-rendering (the exit motion) run too. */
async function advance(ms: number) {
  // The last step is cut to what is left, so 3999 runs as 39 steps of 100 and one of 99 and never
  // overshoots.
  for (let left = ms; left > 0; left -= 100) {
    await act(async () => {
      vi.advanceTimersByTime(Math.min(100, left));
    });
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useSaveAction', () => {
  it('saves the captured PNG and says so with the smiling face', async () => {
    const { gallerySaver, errorLog } = setUp();
    await press();
    expect(gallerySaver.received).toEqual([PNG]);
    const status = screen.getByRole('status');
    expect(status).toHaveTextContent('已保存');
    const words = screen.getByText('已保存');
    expect(words).toHaveAttribute('lang', 'zh-Hans');
    expect(words).toHaveStyle({ fontSize: '20px' });
    const face = screen.getByTestId('animation');
    expect(face).toHaveAttribute('data-file', 'smile');
    expect(face).toHaveAttribute('data-name', 'Appear');
    // The mocked animation must be a direct child of its 50px box, whose parent is the flex row.
    expect(face.parentElement).toHaveStyle({ width: '50px', height: '50px' });
    expect(face.parentElement!.parentElement).toHaveStyle({
      display: 'flex',
      alignItems: 'center',
      gap: '30px',
    });
    expect(status.querySelector('button')).toBeNull();
    expect(errorLog.entries).toEqual([]);
  });

  it('keeps the message for 4 s', async () => {
    setUp();
    await press();
    // One millisecond short of the 4000 the hook asks for; the next advance crosses it and adds 2
    // s for the exit motion.
    await advance(3999);
    expect(screen.getByRole('status')).toHaveTextContent('已保存');
    await advance(1 + 2000);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('says nothing when the user dismissed the share sheet', async () => {
    const { gallerySaver, errorLog } = setUp();
    gallerySaver.outcome = 'cancelled';
    await press();
    expect(gallerySaver.received).toHaveLength(1);
    expect(screen.queryByRole('status')).toBeNull();
    expect(errorLog.entries).toEqual([]);
  });

  const failure = new Error('no luck');
  // The last column counts the images that reach the saver: none if the capture fails, one if the
  // saver itself rejects.
  it.each([
    ['the capture rejects', () => Promise.reject(failure), null, 0],
    [
      'the capture throws',
      () => {
        // Thrown inside the click handler, yet it must end in the log like a rejection.
        throw failure;
      },
      null,
      0,
    ],
    ['the saver rejects', () => Promise.resolve(PNG), failure, 1],
  ] as const)('logs the error and shows nothing when %s', async (_, capturePng, saverFailure, saves) => {
    const { gallerySaver, errorLog } = setUp(capturePng);
    if (saverFailure) gallerySaver.outcome = saverFailure;
    await press();
    expect(errorLog.entries).toEqual([failure]);
    expect(gallerySaver.received).toHaveLength(saves);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('saves twice for two presses and queues both messages', async () => {
    let captures = 0;
    // The counter makes each capture distinct, so the order of the two saves shows.
    const { gallerySaver } = setUp(() => Promise.resolve(new Uint8Array([++captures])));
    await press();
    await press();
    expect(gallerySaver.received).toEqual([new Uint8Array([1]), new Uint8Array([2])]);
    expect(screen.getAllByRole('status')).toHaveLength(1);
    // The first leaves after its 4 s; the second then has its own 4 s.
    await advance(4000 + 2000);
    expect(screen.getByRole('status')).toHaveTextContent('已保存');
    await advance(4000 + 2000);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
