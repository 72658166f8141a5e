import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AnimationView } from './AnimationView';
import { FakeFrameClock } from './frameClock';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';

const players = vi.hoisted(() => [] as { play: ReturnType<typeof vi.fn>; pause: ReturnType<typeof vi.fn> }[]);

vi.mock('./animationFiles', () => ({
  loadAnimation: () => Promise.resolve({ data: {}, segment: [0, 10], loop: true }),
}));
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: () => {
      const player = {
        play: vi.fn(),
        pause: vi.fn(),
        destroy: vi.fn(),
        setSpeed: vi.fn(),
        setSubframe: vi.fn(),
        playSegments: vi.fn(),
      };
      players.push(player);
      return player;
    },
  },
}));

describe('AnimationView', () => {
  it('pauses as soon as a press replaces its page, before the view renders the change', async () => {
    const clock = new FakeFrameClock();
    const navigator = new Navigator(clock);
    navigator.push({ kind: 'page', content: <div />, immediate: true });
    const shown = navigator.push({
      kind: 'fade',
      name: 'wallpaper',
      content: <AnimationView file="random" name="random" />,
    });
    const ahead = navigator.prepare({ kind: 'fade', name: 'wallpaper', content: <div /> });
    render(<NavigatorView navigator={navigator} />);
    act(() => clock.advance(1000));
    await waitFor(() => expect(players).toHaveLength(1));
    const [player] = players;
    player!.pause.mockClear();

    // Outside React's act: the view's render of the change is still to come.
    navigator.replace(shown, ahead);
    expect(player!.pause).toHaveBeenCalled();
  });
});
