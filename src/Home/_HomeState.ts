import type { DebugLog } from '../platform/debugLog/types';
import { genRandomColor } from '../static';
import { AnimationController } from '../toolkit/AnimationController';
import { type ColorAnimation, ColorTween } from '../toolkit/ColorTween';
import type { FrameClock } from '../toolkit/frameClock';
import { frameClock } from '../toolkit/frameClock';
import { COLOR_RUN_MS, CYCLE_PERIOD_MS, cycleTick } from './colorCycle';

/** The home screen's state: its colour cycle now; the sound's fields wait for the player. */
export class _HomeState {
  cycleTimer: ReturnType<typeof setInterval> | null = null;
  colorController: AnimationController | null = null;
  topLeftAnimation: ColorAnimation | null = null;
  bottomRightAnimation: ColorAnimation | null = null;
  topLeftFrom = genRandomColor();
  topLeftTo = genRandomColor();
  bottomRightFrom = genRandomColor();
  bottomRightTo = genRandomColor();
  soundStopped = true;
  soundCache: unknown = null;
  player: unknown = null;
  sliderValue = 0.0;
  lengthMillis = 0;
  positionMillis = 0;

  private ticks = 0;

  constructor(
    private readonly rebuild: () => void,
    private readonly debugLog: DebugLog,
    private readonly clock: FrameClock = frameClock(),
  ) {}

  /** Creates the controller and both animations, runs forward and starts the beat. */
  startCycle(): void {
    this.colorController = new AnimationController(COLOR_RUN_MS, this.clock);
    this.colorController.addListener(this.rebuild);
    this.makeAnimations();
    this.colorController.forward();
    this.cycleTimer = setInterval(() => this.tick(), CYCLE_PERIOD_MS);
  }

  /** Only for a test mount: the home screen never leaves a running app. */
  stopCycle(): void {
    if (this.cycleTimer !== null) clearInterval(this.cycleTimer);
    this.cycleTimer = null;
    this.colorController?.dispose();
  }

  get topLeft(): number {
    return this.topLeftAnimation?.value ?? this.topLeftFrom;
  }

  get bottomRight(): number {
    return this.bottomRightAnimation?.value ?? this.bottomRightFrom;
  }

  private tick(): void {
    const n = ++this.ticks;
    const step = cycleTick(this, n, this.soundStopped);
    this.debugLog.log(step.log);
    Object.assign(this, step.colors);
    this.makeAnimations();
    if (step.run === 'reverse') this.colorController!.reverse();
    else this.colorController!.forward();
    this.rebuild();
  }

  private makeAnimations(): void {
    const controller = this.colorController!;
    this.topLeftAnimation = new ColorTween(this.topLeftFrom, this.topLeftTo).animate(controller);
    this.bottomRightAnimation = new ColorTween(this.bottomRightFrom, this.bottomRightTo).animate(controller);
  }
}
