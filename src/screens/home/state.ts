import { randomColor } from '../../model/randomColor';
import type { AudioCache, AudioPlayer, Unsubscribe } from '../../platform/audio/types';
import type { DebugLog } from '../../platform/debugLog/types';
import type { ErrorLog } from '../../platform/errorLog/types';
import { AnimationController } from '../../toolkit/animation/AnimationController';
import { type ColorAnimation, ColorTween } from '../../toolkit/animation/ColorTween';
import type { FrameClock } from '../../toolkit/animation/frameClock';
import { frameClock } from '../../toolkit/animation/frameClock';
import { dilate } from '../../toolkit/animation/timeDilation';
import { COLOR_RUN_MS, CYCLE_PERIOD_MS, cycleTick } from './colorCycle';
import type { HomeColors } from './firstColors';
import {
  isSoundStopped,
  SOUND_FILE,
  SOUND_NOT_STARTED,
  type SoundState,
  seekTarget,
  sliderValueFor,
  soundPlayer,
  soundReducer,
} from './sound';

export interface HomeServices {
  debugLog: DebugLog;
  errorLog: ErrorLog;
  audio: AudioCache;
}

/** The home screen's state: its colour cycle and its ambient sound. */
export class HomeState {
  cycleTimer: ReturnType<typeof setInterval> | null = null;
  colorController: AnimationController | null = null;
  topLeftAnimation: ColorAnimation | null = null;
  bottomRightAnimation: ColorAnimation | null = null;
  topLeftFrom = randomColor();
  topLeftTo = randomColor();
  bottomRightFrom = randomColor();
  bottomRightTo = randomColor();
  /** The sound's one state, whose kind `soundStopped` and `player` are read from. */
  sound: SoundState = SOUND_NOT_STARTED;
  readonly soundCache: AudioCache;
  sliderValue = 0.0;
  lengthMillis = 0;
  positionMillis = 0;

  private ticks = 0;
  /** Hidden under another screen: the cycle keeps its beat but asks for no frames. */
  private covered = false;
  /** The view draws the cross-fade itself from `crossFadeRun`: the controller asks for no frames. */
  private drawnByView = false;
  private playerSubscriptions: Unsubscribe[] = [];
  private positionSubscription: Unsubscribe | null = null;
  private readonly debugLog: DebugLog;
  private readonly errorLog: ErrorLog;

  constructor(
    private readonly rebuild: () => void,
    services: HomeServices,
    private readonly clock: FrameClock = frameClock(),
    firstColors: HomeColors | null = null,
  ) {
    // The page drew the launch's first colours already, in the same order, for its first frame.
    if (firstColors) Object.assign(this, firstColors);
    this.debugLog = services.debugLog;
    this.errorLog = services.errorLog;
    this.soundCache = services.audio;
  }

  get soundStopped(): boolean {
    return isSoundStopped(this.sound);
  }

  get player(): AudioPlayer | null {
    return soundPlayer(this.sound);
  }

  /** Creates the controller and both animations, runs forward and starts the beat. */
  startCycle(): void {
    this.colorController = new AnimationController(COLOR_RUN_MS, this.clock);
    this.colorController.addListener(this.rebuild);
    this.colorController.setMuted(this.covered || this.drawnByView);
    this.makeAnimations();
    this.colorController.forward();
    this.cycleTimer = setInterval(() => this.tick(), CYCLE_PERIOD_MS);
  }

  /** While covered the cross-fade is not drawn; when seen again it stands where the clock says. */
  setCovered(covered: boolean): void {
    this.covered = covered;
    this.colorController?.setMuted(covered || this.drawnByView);
    if (covered) this.unfollowPosition();
    else this.followPosition();
  }

  /** Only for a test mount: the home screen never leaves a running app. */
  stopCycle(): void {
    if (this.cycleTimer !== null) clearInterval(this.cycleTimer);
    this.cycleTimer = null;
    this.colorController?.dispose();
  }

  /** The round button: starts or stops the sound; its icon follows at once. */
  toggleSound(): void {
    // Also on a restart: a second sound must never start unseen under the first.
    if (this.sound.kind === 'starting') return;
    if (this.sound.kind === 'playing') this.stopSound();
    else void this.playSound();
    this.rebuild();
  }

  async playSound(): Promise<void> {
    this.debugLog.log('启动');
    this.releasePlayer();
    this.sound = soundReducer(this.sound, { type: 'start' });
    try {
      const player = await this.soundCache.play(SOUND_FILE, 1.0);
      this.sound = soundReducer(this.sound, { type: 'started', player });
      this.playerSubscriptions = [
        player.onLength((ms) => {
          this.lengthMillis = Math.trunc(ms);
          this.rebuild();
        }),
      ];
      this.followPosition();
    } catch (error) {
      this.errorLog.report(error);
      this.sound = soundReducer(this.sound, { type: 'failed' });
      this.rebuild();
    }
  }

  stopSound(): void {
    this.debugLog.log('停止');
    this.player?.pause();
    this.sound = soundReducer(this.sound, { type: 'stop' });
  }

  seekSound(value: number): void {
    this.player?.seek(seekTarget(value, this.lengthMillis));
  }

  sliderChanged(value: number): void {
    this.sliderValue = value;
    this.rebuild();
  }

  sliderReleased(value: number): void {
    this.debugLog.log(String(value));
    this.seekSound(value);
  }

  /**
   * The view animates the cross-fade itself (on the compositor) from `crossFadeRun`, told of
   * each new run by a rebuild: the controller keeps the timeline and asks for no frames.
   */
  drawCrossFadeInView(): void {
    this.drawnByView = true;
    this.colorController?.setMuted(true);
  }

  /** The cross-fade's run under way: where it goes and in how many ms; null while it stands. */
  get crossFadeRun(): { target: 0 | 1; ms: number } | null {
    const c = this.colorController;
    if (!c?.isAnimating) return null;
    const target = c.status === 'forward' ? 1 : 0;
    return { target, ms: Math.abs(target - c.value) * dilate(c.durationMs) };
  }

  /** How far the background has faded from the From colours to the To colours, 0 to 1. */
  get crossFade(): number {
    return this.colorController?.value ?? 0;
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

  /** The slider follows the sound only while it is seen; the player then asks for no frames. */
  private followPosition(): void {
    const player = this.player;
    if (!player || this.covered || this.positionSubscription) return;
    this.positionSubscription = player.onPosition((ms) => {
      this.positionMillis = Math.trunc(ms);
      this.sliderValue = sliderValueFor(this.positionMillis, this.lengthMillis);
      this.rebuild();
    });
  }

  private unfollowPosition(): void {
    this.positionSubscription?.();
    this.positionSubscription = null;
  }

  private releasePlayer(): void {
    for (const unsubscribe of this.playerSubscriptions) unsubscribe();
    this.playerSubscriptions = [];
    this.unfollowPosition();
    this.player?.release();
  }

  private makeAnimations(): void {
    const controller = this.colorController!;
    this.topLeftAnimation = new ColorTween(this.topLeftFrom, this.topLeftTo).animate(controller);
    this.bottomRightAnimation = new ColorTween(this.bottomRightFrom, this.bottomRightTo).animate(controller);
  }
}
