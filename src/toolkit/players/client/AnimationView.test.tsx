/*
 * Runs AnimationView against a fake lottie whose players record their calls and draw a bare SVG.
 * The tests follow a player through its life: made some time after the view mounts, paused when
 * its page is replaced, parked on unmount, then taken over by a later view or destroyed. Parked
 * players live in a module-level map that outlasts a test, so each test uses an animation name of
 * its own; sharing one could hand it a leftover player and upset the expected counts.
 */
import { act, render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFrameClock } from '../../animation/frameClock';
import { Navigator } from '../../navigation/Navigator';
import { NavigatorView } from '../../navigation/NavigatorView';
import { AnimationView } from './AnimationView';

/**
 * Vitest lifts vi.mock above the imports, so a list that its factory closes over is created
 * through vi.hoisted.
 */
const players = vi.hoisted(
  () =>
    [] as {
      play: ReturnType<typeof vi.fn>;
      pause: ReturnType<typeof vi.fn>;
      destroy: ReturnType<typeof vi.fn>;
      playSegments: ReturnType<typeof vi.fn>;
    }[],
);

vi.mock('./animationFiles', () => ({
  loadAnimation: () => Promise.resolve({ json: '{}', segment: [0, 10], loop: true }),
}));
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: ({ container }: { container: HTMLElement }) => {
      // Draws as lottie does: one SVG appended to the box, emptied when destroyed.
      container.append(document.createElementNS('http://www.w3.org/2000/svg', 'svg'));
      const player = {
        wrapper: container,
        play: vi.fn(),
        pause: vi.fn(),
        destroy: vi.fn(() => {
          // Parking points wrapper at another box, so destroy reads it at call time rather than
          // emptying the container it was built in.
          player.wrapper.innerHTML = '';
        }),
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
  beforeEach(() => {
    // Emptied in place, since the lottie mock pushes to this same array.
    players.length = 0;
  });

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
    // Pauses from before the replacement, such as one made while the page was still hidden, must
    // not count.
    player!.pause.mockClear();

    // Outside React's act: the view's render of the change is still to come.
    navigator.replace(shown, ahead);
    expect(player!.pause).toHaveBeenCalled();
  });

  it("hands a gone view's player and drawing to the next view of the same animation", async () => {
    const first = render(<AnimationView file="shared" name="shared" />);
    await waitFor(() => expect(first.container.querySelector('svg')).not.toBeNull());
    const drawing = first.container.querySelector('svg');
    first.unmount();

    const second = render(<AnimationView file="shared" name="shared" />);
    // The same node, not an equal one: unpark moves the existing drawing into the new box.
    await waitFor(() => expect(second.container.querySelector('svg')).toBe(drawing));
    expect(players).toHaveLength(1);
    expect(players[0]!.destroy).not.toHaveBeenCalled();
    // Started again from its segment's first frame, as a new one would be.
    expect(players[0]!.playSegments).toHaveBeenLastCalledWith([0, 10], true);
    second.unmount();
  });

  it('shows its poster from its first render until the player has drawn', async () => {
    const poster = ['svg', { viewBox: '0 0 10 10' }, ['rect', { id: 'poster-0', width: '10', height: '10' }]];
    const view = render(<AnimationView file="posted" name="posted" poster={poster} />);
    const still = view.container.querySelector('[data-poster] rect');
    expect(still).not.toBeNull();
    // Its ids are its own: another copy on the page has others.
    expect(still!.id).not.toBe('poster-0');
    await waitFor(() => expect(players).toHaveLength(1));
    // The fake has no isLoaded field, so whenBuilt reveals the drawing right after playSegments
    // and the poster goes.
    await waitFor(() => expect(view.container.querySelector('[data-poster]')).toBeNull());
    view.unmount();
  });

  it('keeps two players of an animation and destroys the rest', async () => {
    const views = [0, 1, 2].map(() => render(<AnimationView file="kept" name="kept" />));
    await waitFor(() => expect(players).toHaveLength(3));
    for (const view of views) view.unmount();
    // The first two unmounts fill the two places kept per animation; the third finds them taken,
    // so its player is destroyed.
    expect(players.map((p) => p.destroy.mock.calls.length)).toEqual([0, 0, 1]);
  });
});
