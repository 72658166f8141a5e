import { act, fireEvent, render, screen } from '@testing-library/react';
import { setTimeDilation } from '../animation/timeDilation';
import { SnackBarHost, type SnackBarMessage, useSnackBar, useSnackBarLift } from './SnackBarHost';

/** The snack bar's slide out, 250 ms nominal, dilated 1.5×. */
const EXIT_MS = 375;

let show: (message: SnackBarMessage) => void = () => {};

function Shower() {
  show = useSnackBar();
  const lift = useSnackBarLift();
  return (
    <button
      type="button"
      onPointerDownCapture={lift.onPress}
      style={{ transform: `translateY(${-lift.offset}px)` }}
    >
      lifted
    </button>
  );
}

function setUp() {
  render(
    <SnackBarHost>
      <Shower />
    </SnackBarHost>,
  );
  const shown = () => screen.queryAllByRole('status').map((el) => el.textContent);
  const lifted = () => screen.getByRole('button', { name: 'lifted' }).style.transform !== 'translateY(0px)';
  return {
    lifted,
    press: () => fireEvent.pointerDown(screen.getByRole('button', { name: 'lifted' })),
    wait: (ms: number) => act(() => vi.advanceTimersByTime(ms)),
    show: (text: string, durationMs: number) => act(() => show({ content: text, durationMs })),
    shown,
  };
}

describe('SnackBarHost', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setTimeDilation(1.5);
  });
  afterEach(() => {
    setTimeDilation(1);
    vi.useRealTimers();
  });

  it('shows one message at a time, each for its own duration, the others waiting their turn in order', () => {
    const { show, shown } = setUp();
    show('one', 1000);
    show('two', 3000);
    show('three', 500);
    expect(shown()).toEqual(['one']);
    const steps: [ms: number, expected: string[]][] = [
      [1000 + EXIT_MS - 1, ['one']],
      [1, ['two']],
      [3000 + EXIT_MS - 1, ['two']],
      [1, ['three']],
      [500 + EXIT_MS, []],
    ];
    for (const [ms, expected] of steps) {
      act(() => vi.advanceTimersByTime(ms));
      expect(shown()).toEqual(expected);
    }
  });

  it('slides the message out once its duration is over, then takes the next', () => {
    const { show } = setUp();
    show('one', 1000);
    show('two', 1000);
    const message = () => screen.getByRole('status');
    expect(message().style.transform).toBe('none');
    act(() => vi.advanceTimersByTime(1000));
    expect(message().textContent).toBe('one');
    expect(message().style.transform).toBe('translateY(100%)');
    expect(message().style.transition).toMatch(new RegExp(`^transform ${EXIT_MS}ms `));
  });

  it('a message shown while the queue is empty again appears at once', () => {
    const { show, shown } = setUp();
    show('one', 1000);
    act(() => vi.advanceTimersByTime(1000 + EXIT_MS));
    expect(shown()).toEqual([]);
    show('two', 1000);
    expect(shown()).toEqual(['two']);
  });

  it('waits while a finger taps the lifted controls, so the next tap finds them where they were', () => {
    const { show, press, wait, lifted } = setUp();
    // The message measures its height before it moves anything.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 412, 70));
    press();
    wait(200);
    show('one', 1000);
    expect(lifted()).toBe(false);
    wait(80);
    press();
    wait(299);
    expect(lifted()).toBe(false);
    wait(1);
    expect(lifted()).toBe(true);
    expect(screen.getByRole('status').style.transform).toBe('none');
    // Its time counts from then.
    wait(999);
    expect(screen.getByRole('status').style.transform).toBe('none');
    wait(1);
    expect(screen.getByRole('status').style.transform).toBe('translateY(100%)');
    expect(lifted()).toBe(false);
  });

  it('comes at once after a pause in the taps', () => {
    const { show, press, wait } = setUp();
    press();
    wait(300);
    show('one', 1000);
    expect(screen.getByRole('status').style.transform).toBe('none');
  });
});
