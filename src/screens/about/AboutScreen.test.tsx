/*
 * Mounts the About screen as a route on a fake platform and checks what it builds, paints and
 * opens. Colours come from a counting mock, so the expected values can be worked out by hand, and
 * the animation player is replaced by a mock. Spies and window sizes that must affect the first
 * build are put in place before `setUp`, which renders at once. The clean-up after a test restores
 * the spies first and only then announces a resize.
 */
import { act, screen } from '@testing-library/react';
import { randomColor } from '../../model/randomColor';
import { createFakePlatform } from '../../platform/fakePlatform';
import { FakeLinkOpener } from '../../platform/linkOpener/fake';
import { FakeStatusBar } from '../../platform/statusBar/fake';
import { renderRoute } from '../../test/renderRoute';
import type { Route } from '../../toolkit/navigation/Navigator';
import { AboutScreen } from './AboutScreen';
import { OpenSourceProjects } from './OpenSourceProjects';
import { StaticAbout } from './StaticAbout';

// Vitest hoists these calls above the imports, so the screen's modules already receive the mocks.
// A bare `vi.fn()` returns undefined until `countingColors` gives it an implementation.
vi.mock('../../model/randomColor', () => ({ randomColor: vi.fn() }));
vi.mock('../../toolkit/players/client/AnimationView', () => import('../../test/AnimationViewMock'));

/** Draws 0xFF111111, 0xFF222222, … so every draw differs and can be told apart. */
function countingColors() {
  let n = 0;
  // The first draw is 0xff000000 + 0x111111 = 0xFF111111. Fifteen draws fit, the last being
  // 0xFFFFFFFF; a sixteenth would carry beyond the 32 bits of a colour.
  vi.mocked(randomColor).mockImplementation(() => 0xff000000 + 0x111111 * ++n);
}

function setUp() {
  // Must precede `renderRoute`: the screen draws its colours while it first renders. The count
  // restarts at 0 here, so expected colours don't depend on which tests ran before.
  countingColors();
  const linkOpener = new FakeLinkOpener();
  const platform = createFakePlatform({ linkOpener, statusBar: new FakeStatusBar() });
  const { navigator, route: about, clock } = renderRoute(<AboutScreen />, { name: 'about', platform });
  return { navigator, about, platform, linkOpener, clock };
}

const pageGradient = () => document.querySelector<HTMLElement>('[data-page-gradient]')!.style.backgroundImage;

describe('AboutScreen', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Sent after the restore, so that listeners read the real window size again; the other way
    // round they would keep the 412 by 100,000 window of the last test.
    act(() => window.dispatchEvent(new Event('resize')));
  });

  it('builds the ten cards once per visit and keeps them and its colours through rebuilds', () => {
    // Spying on the prototype catches calls on instances that already exist, and the real method
    // still runs, so the cards are drawn as usual.
    const directionRow = vi.spyOn(OpenSourceProjects.prototype, 'directionRow');
    const { navigator, clock } = setUp();
    const colours = pageGradient();
    // Covered and uncovered again: two rebuilds of the whole screen.
    let over: Route | undefined;
    act(() => {
      over = navigator.push({ kind: 'page', content: <div /> });
    });
    act(() => clock.advance(1000));
    act(() => {
      navigator.pop(over);
    });
    act(() => clock.advance(1000));
    // Ten projects, one call each; a rebuild that made the cards again would bring the count to
    // twenty or more.
    expect(directionRow).toHaveBeenCalledTimes(10);
    expect(pageGradient()).toBe(colours);
  });

  it('paints colorOne→colorTwo across the header, colorTwo→colorThree down the page, the status bar colorTwo', () => {
    const { platform } = setUp();
    const header = document.querySelector<HTMLElement>('[data-header-gradient]')!.style.backgroundImage;
    // Draws one and two: 0x11 is 17 and 0x22 is 34. The angle and the stops are left open because
    // only the colours and their order matter here.
    expect(header).toMatch(
      /^linear-gradient\(\d+(\.\d+)?deg, rgb\(17, 17, 17\) [\d.]+%, rgb\(34, 34, 34\) [\d.]+%\)$/,
    );
    expect(pageGradient()).toBe('linear-gradient(rgb(34, 34, 34), rgb(51, 51, 51))');
    expect(platform.statusBar.topColors.at(-1)).toBe('#222222');
  });

  it('reads none of its layout as it is built: built ahead, hidden, its page would be laid out at once', () => {
    const reads: string[] = [];
    // Replaces getters with recording ones that still return the real value. The original
    // descriptor is taken before the spy covers it, and it must be the prototype's own, which is
    // why Element and HTMLElement are watched separately.
    const watch = (proto: object, names: string[]) => {
      for (const name of names) {
        const own = Object.getOwnPropertyDescriptor(proto, name)!;
        vi.spyOn(proto as Element, name as 'scrollTop', 'get').mockImplementation(function (this: Element) {
          reads.push(name);
          return own.get!.call(this);
        });
      }
    };
    watch(Element.prototype, ['scrollTop', 'scrollHeight', 'clientWidth', 'clientHeight']);
    watch(HTMLElement.prototype, ['offsetWidth', 'offsetHeight']);
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => {
      reads.push('getBoundingClientRect');
      return new DOMRect();
    });
    const scrollTo = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTo');
    Element.prototype.scrollTo = () => reads.push('scrollTo');
    try {
      setUp();
    } finally {
      if (scrollTo) Object.defineProperty(Element.prototype, 'scrollTo', scrollTo);
      else delete (Element.prototype as Partial<Element>).scrollTo;
    }
    // Shows that the page really was built; with nothing rendered, the empty list of reads would
    // prove nothing.
    expect(document.querySelector('[data-about-header]')).not.toBeNull();
    expect(reads).toEqual([]);
  });

  it('the back arrow pops the screen', () => {
    const { navigator, about } = setUp();
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(navigator.contains(about)).toBe(false);
  });

  it('every card opens its own address: the link cards theirs, each credit the one it shows', () => {
    // A screen tall enough for every row to be made: jsdom lays nothing out, so the list never
    // follows its own size and keeps to the screen's.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(412);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(100_000);
    act(() => window.dispatchEvent(new Event('resize')));
    const { linkOpener } = setUp();
    // Returns the address opened last, so mapping it over the cards gives the opened addresses in
    // card order.
    const tap = (card: Element) => {
      act(() => card.querySelector('button')!.click());
      return linkOpener.opened.at(-1);
    };
    const linkCards = [...document.querySelectorAll('[data-link-card]')];
    const { project, author } = StaticAbout;
    expect(linkCards.map(tap)).toEqual([project.github, project.coolapk, author.github, author.coolapk]);
    const credits = [...document.querySelectorAll('[data-credit]')];
    // The address is split by `<wbr>` elements, which hold no text, so `textContent` gives it back
    // whole.
    const shown = credits.map((card) => card.querySelector('.MuiListItemText-secondary')!.textContent);
    expect(credits.map(tap)).toEqual(shown);
    // Compared as sets: the order of the credits is left free, and an address shown on two cards
    // counts once.
    expect(new Set(shown)).toEqual(
      new Set([
        StaticAbout.sound.link,
        ...StaticAbout.animations.map((a) => a.link),
        StaticAbout.licence.link,
        ...StaticAbout.projectList.map(([, link]) => link),
      ]),
    );
  });
});
