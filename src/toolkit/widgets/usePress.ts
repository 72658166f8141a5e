import { type MouseEvent, type PointerEvent, type TouchEvent, useEffect, useMemo, useRef } from 'react';

/** How far a finger may stray outside the control it went down on and still press it. */
const TOUCH_SLOP = 8;

interface Press {
  pointerId: number;
  /** Where the control stood when the finger went down. */
  box: DOMRect;
  /** Where the finger went down. */
  x: number;
  y: number;
}

const near = (a: number, from: number, to: number) => a >= from - TOUCH_SLOP && a <= to + TOUCH_SLOP;

/**
 * A mouse or pen press was answered at its release, so the click that follows it at once is not
 * another. Shared by every control: that click may reach another one, such as the same button on
 * a new screen that the press itself brought up.
 */
let clickAnswered = false;
let watching = false;

/** Any new press anywhere means the last one's click has come, or never will. */
function watchPresses(): void {
  if (watching) return;
  watching = true;
  document.addEventListener('pointerdown', () => (clickAnswered = false), true);
}

/** The handlers `usePress` gives a control, to spread on its root element. */
export interface PressHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(): void;
  onLostPointerCapture(event: PointerEvent<HTMLElement>): void;
  onTouchEnd(event: TouchEvent<HTMLElement>): void;
  onClick(event: MouseEvent<HTMLElement>): void;
}

/**
 * A press belongs to the control the finger went down on, whatever moves meanwhile. A click
 * goes to the nearest element under both the press and the release, so a control that moves
 * between the two (a row of buttons lifted by a message) loses it; an engine that handles the
 * release late moves it further. So the control captures the pointer as it goes down and
 * answers the release itself, if the finger is still within where the control stood (or near
 * where it went down, which the engine found on the control); the
 * touch's click is then cancelled (a busy engine may send it after the next touch has begun).
 * Keyboard and assistive activations, which have no press, come as a click and are answered
 * there. https://w3c.github.io/pointerevents/#implicit-pointer-capture
 */
export function usePress(onPress: () => void): PressHandlers {
  const latest = useRef(onPress);
  latest.current = onPress;
  const press = useRef<Press | null>(null);
  /** The touch whose release was answered, to cancel its click as it ends. */
  const touchAnswered = useRef(false);
  useEffect(watchPresses, []);

  return useMemo<PressHandlers>(
    () => ({
      onPointerDown(event) {
        if (!event.isPrimary || event.button !== 0) return;
        const control = event.currentTarget;
        press.current = {
          pointerId: event.pointerId,
          box: control.getBoundingClientRect(),
          x: event.clientX,
          y: event.clientY,
        };
        try {
          control.setPointerCapture(event.pointerId);
        } catch {
          // The pointer is gone already: its click, if any, answers the press.
        }
      },
      onPointerUp(event) {
        const down = press.current;
        if (!down || down.pointerId !== event.pointerId) return;
        press.current = null;
        const { box, x, y } = down;
        const { clientX, clientY } = event;
        // Or where it went down: the engine found the control there, though it may lay out a
        // move (the row lifted by a message) before the control measures itself.
        const within =
          (near(clientX, box.left, box.right) && near(clientY, box.top, box.bottom)) ||
          (near(clientX, x, x) && near(clientY, y, y));
        // Decided here either way: its click, wherever it goes, is not another press.
        if (event.pointerType === 'touch') touchAnswered.current = true;
        else clickAnswered = true;
        if (within) latest.current();
      },
      // Taken over by the browser (a scroll), the press brings no click.
      onPointerCancel() {
        press.current = null;
      },
      onLostPointerCapture(event) {
        // A capture released by the release comes after it: this one was taken by a gesture.
        if (press.current?.pointerId === event.pointerId) press.current = null;
      },
      onTouchEnd(event) {
        if (!touchAnswered.current) return;
        touchAnswered.current = false;
        // No click, nor the mouse events a touch brings: https://w3c.github.io/touch-events/#mouse-events
        event.preventDefault();
      },
      onClick(event) {
        // A click with no count comes from a key or an assistive tool, never from a pointer.
        if (clickAnswered && event.detail > 0) {
          clickAnswered = false;
          return;
        }
        latest.current();
      },
    }),
    [],
  );
}
