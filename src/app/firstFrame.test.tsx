import { act } from 'react';
import { hydrateRoot, type Root } from 'react-dom/client';
import { FIRST_COLOR_VARS, type HomeColors } from '../screens/home/firstColors';
import { setTimeDilation } from '../toolkit/animation/timeDilation';

/** Made at build time, in a process of its own: the app's modules fresh, as the browser's are. */
async function prerendered(): Promise<string> {
  vi.resetModules();
  const { renderFirstFrame } = await import('./firstFrame');
  return renderFirstFrame().html;
}

/** The browser's modules, fresh: no module state left over from the build. */
async function browserModules() {
  vi.resetModules();
  return {
    ...(await import('../screens/home/HomeScreen')),
    ...(await import('../screens/home/firstColors')),
    ...(await import('./App')),
    ...(await import('../platform/fakePlatform')),
    ...(await import('../toolkit/animation/timeDilation')),
  };
}

const FIRST: HomeColors = {
  topLeftFrom: 0xff123456,
  topLeftTo: 0xff654321,
  bottomRightFrom: 0xffabcdef,
  bottomRightTo: 0xfffedcba,
};

// Each case loads the app's modules afresh, twice: slow on a busy machine.
describe('the prerendered first frame', { timeout: 60_000 }, () => {
  let root: Root | undefined;
  let container: HTMLElement;

  beforeEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    vi.useFakeTimers();
    for (const [name, variable] of Object.entries(FIRST_COLOR_VARS)) {
      const argb = FIRST[name as keyof HomeColors];
      document.documentElement.style.setProperty(variable, `#${(argb & 0xffffff).toString(16)}`);
    }
    container = document.createElement('div');
    document.body.append(container);
  });

  afterEach(async () => {
    act(() => root?.unmount());
    container.remove();
    document.documentElement.removeAttribute('style');
    setTimeDilation(1);
    (await import('../toolkit/animation/timeDilation')).setTimeDilation(1);
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('is the home screen as it opens, painted with the page’s first colours', async () => {
    container.innerHTML = await prerendered();
    const body = container.querySelector<HTMLElement>('[data-route="first"] > div')!;
    expect(body.style.backgroundImage).toContain('var(--home-top-left-from');
    expect(body.style.backgroundImage).toContain('var(--home-bottom-right-from');
    expect(container.textContent).toContain('Tintara');
    expect(container.textContent).toContain('主页');
    expect([...container.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['0:0', '0:0']);
    expect(container.querySelector('[aria-label="Play"]')).not.toBeNull();
    expect(container.querySelector('input[aria-label="Seek"]')).toHaveValue('0');
  });

  it('hydrates without a warning, then paints the state’s gradient of those same colours', async () => {
    container.innerHTML = await prerendered();
    const { HomeScreen, App, createFakePlatform, readFirstColors, setTimeDilation } = await browserModules();
    setTimeDilation(1.5);
    // jsdom lays nothing out: the phone's screen, which the home screen takes until measured.
    vi.stubGlobal('innerWidth', 412);
    vi.stubGlobal('innerHeight', 915);
    const error = vi.spyOn(console, 'error');
    const platform = createFakePlatform();
    act(() => {
      root = hydrateRoot(
        container,
        <App
          platform={platform}
          first={<HomeScreen firstColors={readFirstColors(document.documentElement.style)} />}
        />,
        { onRecoverableError: (e) => platform.errorLog.report(e) },
      );
    });
    expect(error).not.toHaveBeenCalled();
    expect(platform.errorLog.entries).toEqual([]);
    const body = container.querySelector<HTMLElement>('[data-route="first"] > div')!;
    expect(body.style.backgroundImage).not.toContain('var(');
    // The state's own gradient (jsdom gives colours back as rgb()): the page's first colours.
    expect(body.style.backgroundImage).toMatch(
      /^linear-gradient\(155\.\d+deg, rgb\(18, 52, 86\) 0%, rgb\(171, 205, 239\) 100%\)$/,
    );
    // The Play button's fill is a variable, which jsdom does not resolve.
    const play = container.querySelector<HTMLElement>('[aria-label="Play"]')!;
    expect(getComputedStyle(play).backgroundColor).toBe('var(--sound-button-color)');
    expect(play.style.getPropertyValue('--sound-button-color')).toBe('#123456');
  });
});
