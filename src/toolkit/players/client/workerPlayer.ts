import type { PlayerReport, PlayerRequest } from '../shared/playerMessages';
import type { Player } from './parkedPlayers';

let worker: Worker | null = null;
/** Set once the worker has failed: the page draws the players from then on. */
let workerLost = false;
let lastId = 0;
/** Each live player's way to report that it could not be drawn. */
const failed = new Map<number, (error: Error) => void>();
/** Each live player's way to hear of its drawings. */
const drawn = new Map<number, (seq: number) => void>();

function players(): Worker {
  if (worker) return worker;
  worker = new Worker(new URL('../worker/players.worker.ts', import.meta.url), { type: 'module' });
  worker.addEventListener('message', (event: MessageEvent<PlayerReport>) => {
    const report = event.data;
    if (report.kind === 'drawn') drawn.get(report.id)?.(report.seq);
    else failed.get(report.id)?.(new Error(report.message));
  });
  // Its script did not load (not cached yet, and the network gone) or threw: none of its
  // drawings can be trusted, and another worker would fare no better.
  const broken = worker;
  broken.addEventListener('error', (event) => {
    event.preventDefault();
    broken.terminate();
    workerLost = true;
    const error = new Error(`animation worker: ${event.message || 'failed to start'}`);
    for (const report of [...failed.values()]) report(error);
    if (worker === broken) worker = null;
  });
  return broken;
}

function post(request: PlayerRequest, transfer: Transferable[] = []): void {
  if (workerLost) return;
  players().postMessage(request, transfer);
}

/**
 * Whether the players can draw in a worker. Not in WebKit (every browser on iOS): its web
 * process crashed now and then in our runs with players drawing there (WebKitGTK 2.50), and it
 * has had crashes in handing a worker's frames to the page's canvas
 * (https://bugs.webkit.org/show_bug.cgi?id=294285); the page builds SVG players there.
 */
export function canDrawInWorker(userAgent = navigator.userAgent): boolean {
  if (
    workerLost ||
    typeof OffscreenCanvas !== 'function' ||
    !('transferControlToOffscreen' in HTMLCanvasElement.prototype)
  ) {
    return false;
  }
  return !isWebKit(userAgent);
}

/** WebKit's engine, which Chromium's browsers name too but never without their own. */
function isWebKit(userAgent: string): boolean {
  return /AppleWebKit\//.test(userAgent) && !/\b(?:Chrome|Chromium|HeadlessChrome)\//.test(userAgent);
}

export interface WorkerPlayer extends Player {
  /**
   * Hears once if the drawing is lost (it could not be built, or the worker failed); its canvas
   * is then gone. Set by whichever view shows the player now: a kept one changes hands.
   */
  onFailure: ((error: Error) => void) | undefined;
}

export function isWorkerPlayer(player: Player): player is WorkerPlayer {
  return 'onFailure' in player;
}

/**
 * A player whose drawing is a canvas that the players' worker draws: building it, its frame
 * loop and every frame run off the page's main thread, which then only composites the canvas.
 */
export function workerPlayer(
  box: HTMLElement,
  animation: { json: string; segment: [number, number]; loop: boolean },
  onFailure?: (error: Error) => void,
): WorkerPlayer {
  const id = ++lastId;
  const canvas = document.createElement('canvas');
  Object.assign(canvas.style, { display: 'block', width: '100%', height: '100%' });
  box.append(canvas);
  const pixels = () => ({
    width: Math.round(canvas.clientWidth * devicePixelRatio),
    height: Math.round(canvas.clientHeight * devicePixelRatio),
  });
  const offscreen = canvas.transferControlToOffscreen();
  let size = pixels();
  offscreen.width = Math.max(size.width, 1);
  offscreen.height = Math.max(size.height, 1);
  // Kept players leave the page for a while: a size of nothing is not a size to draw at.
  const resized = new ResizeObserver(() => {
    const next = pixels();
    if (next.width === 0 || next.height === 0) return;
    if (next.width === size.width && next.height === size.height) return;
    size = next;
    post({ kind: 'resize', id, ...next });
  });
  // The drawing answers the latest start once the worker says it has drawn after it.
  let started = 0;
  let shown = -1;
  let waiting: (() => void)[] = [];
  drawn.set(id, (seq) => {
    shown = Math.max(shown, seq);
    if (shown < started) return;
    const due = waiting;
    waiting = [];
    for (const callback of due) callback();
  });
  const destroy = () => {
    failed.delete(id);
    drawn.delete(id);
    waiting = [];
    resized.disconnect();
    post({ kind: 'destroy', id });
    canvas.remove();
  };
  const player: WorkerPlayer = {
    wrapper: box,
    play: () => post({ kind: 'play', id }),
    pause: () => post({ kind: 'pause', id }),
    setSpeed: (speed) => post({ kind: 'speed', id, speed }),
    playSegments: (segment) => post({ kind: 'segment', id, segment, seq: ++started }),
    whenDrawn: (callback) => {
      if (shown >= started) callback();
      else waiting.push(callback);
    },
    destroy,
    onFailure,
  };
  failed.set(id, (error) => {
    destroy();
    player.onFailure?.(error);
  });
  post({ kind: 'create', id, canvas: offscreen, ...animation, speed: 1 }, [offscreen]);
  resized.observe(canvas);
  return player;
}
