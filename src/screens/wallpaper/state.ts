import { createRef, type ReactNode } from 'react';
import { PreparedPicture } from '../../capture/client/PreparedPicture';
import type { AppModel } from '../../model/AppModel';
import { DIRECTIONS, type Direction } from '../../model/directions';
import type { GradientDescription } from '../../model/gradient';
import { randomColor } from '../../model/randomColor';
import type { Platform } from '../../platform/Platform';
import type { AppRoutes } from '../../shared/appRoutes';
import { devicePixelRatio } from '../../toolkit/layout/screenSize';
import type { BoxSize } from '../../toolkit/layout/useBoxSize';
import type { Navigator, Route } from '../../toolkit/navigation/Navigator';
import { whenIdle } from '../../toolkit/scheduling/whenIdle';
import { whenQuiet } from '../../toolkit/scheduling/whenQuiet';
import type { Alignment } from '../../toolkit/widgets/Alignment';
import {
  fetchSheetAhead,
  prepareModalBottomSheet,
  type SheetOptions,
  showModalBottomSheet,
} from '../../toolkit/widgets/BottomSheet';
import { FirstRunCheck } from './FirstRunCheck';
import type { WallpaperColors } from './firstColors';

export interface WallpaperScreenProps {
  gradientBegin: Alignment;
  gradientEnd: Alignment;
  isRainbow: boolean;
  /** The start's screen: the two colours the page drew for it, which its state takes. */
  firstColors?: WallpaperColors | null;
}

/** One row of the direction list, as the view draws it; its swatch shows the screen's two colours. */
export interface DirectionRow {
  direction: Direction;
  selected: boolean;
  colorOne: number;
  colorTwo: number;
  onTap(): void;
}

/** The sheets' contents, drawn by the view from what the state holds. */
export interface WallpaperSheets {
  directions(rows: readonly DirectionRow[]): ReactNode;
  wallpaper(colorOne: number, colorTwo: number): ReactNode;
}

export interface WallpaperWiring {
  model: AppModel;
  navigator: Navigator;
  route: Route;
  platform: Platform;
  routes: Pick<AppRoutes, 'wallpaper' | 'pushAbout' | 'pushWelcome' | 'welcomeDue'>;
  sheets: WallpaperSheets;
}

/** How long a direction change waits after the list closes. */
const DIRECTION_CHANGE_DELAY_MS = 350;
/** The sheets are built ahead once the user has paused this long, out of the way of quick taps. */
const SHEETS_AHEAD_QUIET_MS = 1000;

type SheetName = 'directions' | 'wallpaper-sheet';

/** The wallpaper screen's state: its own colours, the direction rows, and what its buttons do. */
export class WallpaperState {
  readonly colorOne = randomColor();
  readonly colorTwo = randomColor();
  readonly rainbowColors: readonly number[] = Array.from({ length: 8 }, () => randomColor());
  /** The hidden back arrow's colour: it is laid out, never seen. */
  readonly arrowColor = 0x00000000;
  directionTiles: readonly DirectionRow[] = [];
  readonly captureKey = createRef<HTMLDivElement>();

  private wiring: WallpaperWiring | null = null;
  private pendingChange: ReturnType<typeof setTimeout> | null = null;
  private directionSheet: Route | null = null;
  /** The sheets built ahead, closed: a tap then only starts their slide. */
  private readonly builtSheets = new Map<SheetName, Route>();
  /**
   * The screens a tap on "Random colours" and on "Rainbow" show next, built ahead at idle so
   * that a tap only starts its fade; each of the model's direction when it was built.
   */
  private readonly next = new Map<boolean, { route: Route; begin: Alignment; end: Alignment }>();
  readonly firstRun = new FirstRunCheck();
  /** A screen's gradient never changes, so its picture is rendered ahead of the press. */
  readonly picture = new PreparedPicture();

  /** What the canvas paints and the picture renders; fixed for the screen's life. */
  readonly gradient: GradientDescription;

  constructor(readonly props: WallpaperScreenProps) {
    const { gradientBegin, gradientEnd, isRainbow, firstColors } = props;
    if (firstColors) {
      this.colorOne = firstColors.colorOne;
      this.colorTwo = firstColors.colorTwo;
    }
    this.gradient = {
      begin: gradientBegin,
      end: gradientEnd,
      colors: isRainbow ? this.rainbowColors : [this.colorOne, this.colorTwo],
    };
  }

  /** First attachment: wiring, the direction rows, then the first-run check. */
  initState(wiring: WallpaperWiring): void {
    this.wiring = wiring;
    wiring.route.willPop = () => {
      wiring.platform.backKey.leaveApp();
      return false;
    };
    this.directionTiles = DIRECTIONS.map((d) => this.directionRow(d.begin, d.end, d.text, d.index));
    this.firstRun.start(wiring);
  }

  /** The capture area rendered at the device pixel ratio, as a complete PNG file. */
  capturePng(): Promise<Uint8Array> {
    const area = this.captureKey.current;
    if (!area) return Promise.reject(new Error('the capture area is not attached'));
    const { width, height } = area.getBoundingClientRect();
    return this.picture.take(this.gradient, width, height, devicePixelRatio());
  }

  /** Renders the picture ahead for the canvas as it now stands. */
  preparePicture(size: BoxSize): void {
    if (size.width > 0 && size.height > 0) {
      this.picture.prepare(this.gradient, size.width, size.height, devicePixelRatio());
    }
  }

  /** Builds the screens a tap on "Random colours" and on "Rainbow" show, each once the page is idle. */
  prepareNext(): void {
    whenIdle(() => {
      this.buildAhead(false);
      whenIdle(() => this.buildAhead(true));
    });
  }

  private buildAhead(rainbow: boolean): void {
    const w = this.wiring;
    if (!w || this.next.has(rainbow) || !w.navigator.contains(w.route) || w.route.replacedBy) return;
    const { alignmentStart: begin, alignmentEnd: end } = w.model;
    this.next.set(rainbow, {
      route: w.navigator.prepare(w.routes.wallpaper(begin, end, rainbow)),
      begin,
      end,
    });
  }

  /**
   * Builds both sheets ahead, closed, once the user pauses and their code is here. A fetch that
   * fails is left to the opening, which fetches again and logs its own failure.
   */
  prepareSheets(): void {
    whenQuiet(() => {
      fetchSheetAhead().then(
        () => this.buildSheets(),
        () => {},
      );
    }, SHEETS_AHEAD_QUIET_MS);
  }

  private buildSheets(): void {
    const w = this.wiring;
    if (!w || w.route.replacedBy || !w.navigator.contains(w.route)) return;
    for (const name of ['directions', 'wallpaper-sheet'] as const) {
      if (!this.builtSheets.has(name))
        this.builtSheets.set(name, prepareModalBottomSheet(w.navigator, this.sheet(w, name)));
    }
  }

  dispose(): void {
    for (const sheet of this.builtSheets.values()) this.wiring?.navigator.discard(sheet);
    this.builtSheets.clear();
    this.dropNext();
    this.cancelPendingChange();
    this.firstRun.dispose();
    this.picture.dispose();
    this.wiring = null;
  }

  directionRow(begin: Alignment, end: Alignment, text: string, index: number): DirectionRow {
    const model = this.wiring!.model;
    return {
      direction: { begin, end, text, index },
      selected: index === model.nowAlignment,
      colorOne: this.colorOne,
      colorTwo: this.colorTwo,
      onTap: () => {
        this.replaceScreen(begin, end, model.rainbowMode);
        model.setAlignmentEnd(end);
        model.setAlignmentStart(begin);
        model.setNowAlignment(index);
      },
    };
  }

  /** Closes the direction list, then shows a new screen in this one's place. */
  replaceScreen(begin: Alignment, end: Alignment, rainbow: boolean): void {
    const w = this.wiring;
    if (!w) return;
    if (this.directionSheet) w.navigator.pop(this.directionSheet);
    this.directionSheet = null;
    this.cancelPendingChange();
    this.pendingChange = setTimeout(() => {
      this.pendingChange = null;
      this.replaceWith(begin, end, rainbow);
    }, DIRECTION_CHANGE_DELAY_MS);
  }

  openDirections(): void {
    const w = this.wiring;
    if (!w) return;
    this.directionSheet = this.openSheet(w, 'directions');
  }

  openWallpaperSheet(): void {
    const w = this.wiring;
    if (w) this.openSheet(w, 'wallpaper-sheet');
  }

  private openSheet(w: WallpaperWiring, name: SheetName): Route {
    return showModalBottomSheet(w.navigator, this.sheet(w, name), this.builtSheets.get(name));
  }

  private sheet(w: WallpaperWiring, name: SheetName): SheetOptions {
    const children =
      name === 'directions'
        ? w.sheets.directions(this.directionTiles)
        : w.sheets.wallpaper(this.colorOne, this.colorTwo);
    return { owner: w.route, name, children };
  }

  onMenu(value: number): void {
    const w = this.wiring;
    if (!w) return;
    if (value === 1) this.openWallpaperSheet();
    else w.routes.pushAbout(w.navigator);
  }

  /** The random button, given the model as its builder reads it. */
  onRandom(model: AppModel): void {
    this.newColors(model, false);
  }

  /** The rainbow button, given the model as its builder reads it. */
  onRainbow(model: AppModel): void {
    this.newColors(model, true);
  }

  private newColors(model: AppModel, rainbow: boolean): void {
    if (!this.wiring) return;
    this.cancelPendingChange();
    this.replaceWith(model.alignmentStart, model.alignmentEnd, rainbow);
    model.setRainbowMode(rainbow);
  }

  private replaceWith(begin: Alignment, end: Alignment, rainbow: boolean): void {
    const w = this.wiring;
    if (!w) return;
    const next = this.next.get(rainbow);
    if (next && next.begin === begin && next.end === end) {
      this.next.delete(rainbow);
      this.dropNext();
      if (w.navigator.replace(w.route, next.route)) return;
      w.navigator.discard(next.route);
    }
    this.dropNext();
    w.navigator.replace(w.route, w.routes.wallpaper(begin, end, rainbow));
  }

  private dropNext(): void {
    for (const { route } of this.next.values()) this.wiring?.navigator.discard(route);
    this.next.clear();
  }

  private cancelPendingChange(): void {
    if (this.pendingChange !== null) clearTimeout(this.pendingChange);
    this.pendingChange = null;
  }
}
