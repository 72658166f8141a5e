/*
 * Mounts the button inside a React `Profiler`, whose callback records each commit, to show that
 * touch and mouse events alone commit nothing while a click calls `onPress`.
 */
import { fireEvent, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderRoute } from '../../test/renderRoute';
import { RoundAnimatedButton } from './RoundAnimatedButton';

vi.mock('../../toolkit/players/client/AnimationView', () => import('../../test/AnimationViewMock'));

describe('RoundAnimatedButton', () => {
  it('takes a touch without rendering, and presses on the click that follows', () => {
    const onPress = vi.fn();
    const commits = vi.fn();
    renderRoute(
      <Profiler id="button" onRender={commits}>
        <RoundAnimatedButton
          tag="random"
          label="Random colours"
          color="#2196f3"
          animation="random"
          poster={['svg', {}]}
          onPress={onPress}
        />
      </Profiler>,
    );
    // Mounting has already called `commits`; without this reset the check below would fail on the
    // first render.
    commits.mockClear();
    const button = screen.getByRole('button', { name: 'Random colours' });

    fireEvent.touchStart(button);
    fireEvent.touchEnd(button);
    fireEvent.mouseDown(button);
    fireEvent.mouseUp(button);
    expect(commits).not.toHaveBeenCalled();

    // `fireEvent` sends only the event it names, so the touch and mouse events above bring no
    // click of their own.
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledOnce();
  });
});
