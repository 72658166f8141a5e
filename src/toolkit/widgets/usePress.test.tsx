import { createEvent, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { usePress } from './usePress';

function Control({ onPress }: { onPress: () => void }) {
  return (
    <div>
      <button type="button" {...usePress(onPress)}>
        Save
      </button>
      <p>page</p>
    </div>
  );
}

/** The control at y 800–856 when the finger goes down; `moveTo` sets where it stands afterwards. */
function setUp() {
  const onPress = vi.fn();
  render(<Control onPress={onPress} />);
  const control = screen.getAllByRole('button').at(-1)!;
  const page = screen.getAllByText('page').at(-1)!;
  let top = 800;
  control.getBoundingClientRect = () => new DOMRect(300, top, 56, 56);
  const capture = vi.fn();
  control.setPointerCapture = capture;
  return { onPress, control, page, capture, moveTo: (y: number) => (top = y) };
}

const AT = { clientX: 328, clientY: 828 };

/**
 * A press and release as the engine delivers them: a finger's touch ends after its pointer, and
 * where the touch end is not cancelled its click follows on `clickOn`; a mouse's click follows
 * at once. Answers whether the touch end was cancelled.
 */
function press(
  control: HTMLElement,
  clickOn: HTMLElement,
  { pointerType = 'touch', pointerId = 7, upY = 828, moveTo = () => {} } = {},
): boolean {
  const pointer = { pointerId, pointerType, isPrimary: true, button: 0 };
  fireEvent.pointerDown(control, { ...pointer, ...AT });
  moveTo();
  fireEvent.pointerUp(control, { ...pointer, ...AT, clientY: upY });
  let cancelled = false;
  if (pointerType === 'touch') {
    const end = createEvent.touchEnd(control, { cancelable: true });
    fireEvent(control, end);
    cancelled = end.defaultPrevented;
  }
  if (!cancelled) fireEvent.click(clickOn, { detail: 1 });
  return cancelled;
}

describe('usePress', () => {
  describe.each(['touch', 'mouse'])('by %s', (pointerType) => {
    it.each([
      { press: 'released where it went down', upY: 828, movedTo: 800, clickOn: 'control', presses: 1 },
      // The row lifted by a message: the release lands on the page, its click on their ancestor.
      { press: 'released after the control moved up', upY: 828, movedTo: 786, clickOn: 'page', presses: 1 },
      {
        press: 'released after it moved, its click on it',
        upY: 828,
        movedTo: 786,
        clickOn: 'control',
        presses: 1,
      },
      {
        press: 'released just outside, within the slop',
        upY: 862,
        movedTo: 800,
        clickOn: 'page',
        presses: 1,
      },
      { press: 'slid off before the release', upY: 950, movedTo: 800, clickOn: 'page', presses: 0 },
      {
        press: 'slid off, its click on the capturing control',
        upY: 950,
        movedTo: 800,
        clickOn: 'control',
        presses: 0,
      },
    ] as const)('a press $press: $presses press(es)', ({ upY, movedTo, clickOn, presses }) => {
      const { onPress, control, page, capture, moveTo } = setUp();
      press(control, clickOn === 'control' ? control : page, {
        pointerType,
        upY,
        moveTo: () => moveTo(movedTo),
      });
      expect(capture).toHaveBeenCalledWith(7);
      expect(onPress).toHaveBeenCalledTimes(presses);
    });

    it('a press found on the control before it moved, which it measures moved, is pressed where it went down', () => {
      const { onPress, control, page, moveTo } = setUp();
      // The engine hit-tested the finger on the control, then laid out the message's lift
      // before the control measured itself: the finger lies below the box it measures.
      moveTo(741);
      press(control, page, { pointerType });
      expect(onPress).toHaveBeenCalledOnce();
    });

    it('two quick presses press twice, whether or not their clicks arrive', () => {
      const { onPress, control, page, moveTo } = setUp();
      press(control, control, { pointerType });
      press(control, page, { pointerType, pointerId: 8, moveTo: () => moveTo(786) });
      expect(onPress).toHaveBeenCalledTimes(2);
    });

    it('the click of a press answered at its release presses no other control it reaches', () => {
      const { onPress, control } = setUp();
      // The press brings up a new screen, whose own button lies where the finger was.
      const other = setUp();
      press(control, other.control, { pointerType });
      expect(onPress).toHaveBeenCalledOnce();
      expect(other.onPress).not.toHaveBeenCalled();
    });
  });

  it("a finger's answered touch is cancelled, so that no click (however late) follows it", () => {
    const { control } = setUp();
    expect(press(control, control)).toBe(true);
  });

  it('a press the browser takes over (a scroll) presses nothing', () => {
    const { onPress, control } = setUp();
    fireEvent.pointerDown(control, { pointerId: 7, isPrimary: true, button: 0, ...AT });
    fireEvent.pointerCancel(control, { pointerId: 7 });
    fireEvent.pointerUp(control, { pointerId: 7, ...AT });
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ['a key or an assistive tool (a click with no count)', 0],
    ['a click whose pointer press began elsewhere', 1],
  ])('%s presses once', (_, detail) => {
    const { onPress, control, page } = setUp();
    fireEvent.pointerDown(page, { pointerId: 7, isPrimary: true, button: 0 });
    fireEvent.click(control, { detail });
    expect(onPress).toHaveBeenCalledOnce();
  });

  it('a key press after a mouse press whose click went elsewhere still presses', () => {
    const { onPress, control, page } = setUp();
    press(control, page, { pointerType: 'mouse' });
    fireEvent.click(control, { detail: 0 });
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('a secondary button presses nothing of its own', () => {
    const { onPress, control, capture } = setUp();
    const right = { pointerId: 7, pointerType: 'mouse', isPrimary: true, button: 2, ...AT };
    fireEvent.pointerDown(control, right);
    fireEvent.pointerUp(control, right);
    expect(capture).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
  });
});
