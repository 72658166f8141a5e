import './playerWorkerGlobals';
import lottie from 'lottie-web/build/player/lottie_light_canvas';
import type { PlayerDrawn, PlayerFailure, PlayerRequest } from '../shared/playerMessages';

interface CanvasPlayer {
  currentFrame: number;
  isPaused: boolean;
  play(): void;
  pause(): void;
  destroy(): void;
  setSpeed(speed: number): void;
  setSubframe(on: boolean): void;
  playSegments(segment: [number, number], forceFlag: boolean): void;
  goToAndStop(frame: number, isFrame: boolean): void;
}

interface Drawing {
  player: CanvasPlayer;
  canvas: OffscreenCanvas;
  build: () => CanvasPlayer;
  segment: [number, number];
  speed: number;
}

const drawings = new Map<number, Drawing>();

addEventListener('message', (event: MessageEvent<PlayerRequest>) => {
  const request = event.data;
  if (request.kind === 'create') {
    const { id, canvas, json, segment, loop, speed } = request;
    const context = canvas.getContext('2d');
    // Drawn on the canvas it is given (no element of its own): the canvas renderer's settings,
    // which lottie's types for this build leave out. A player mutates the data it is built from.
    const build = () =>
      lottie.loadAnimation({
        renderer: 'canvas',
        loop,
        autoplay: false,
        animationData: JSON.parse(json),
        rendererSettings: { context, clearCanvas: true, preserveAspectRatio: 'xMidYMid meet' },
      } as unknown as Parameters<typeof lottie.loadAnimation>[0]) as unknown as CanvasPlayer;
    try {
      if (!context) throw new Error('no 2d context for an animation');
      const drawing: Drawing = { player: build(), canvas, build, segment, speed };
      start(drawing, true);
      drawings.set(id, drawing);
      drawn(id, 0);
    } catch (error) {
      const failure: PlayerFailure = { kind: 'failed', id, message: String(error) };
      postMessage(failure);
    }
    return;
  }
  const drawing = drawings.get(request.id);
  if (!drawing) return;
  const { player } = drawing;
  if (request.kind === 'play') player.play();
  else if (request.kind === 'pause') player.pause();
  else if (request.kind === 'speed') {
    drawing.speed = request.speed;
    player.setSpeed(request.speed);
  } else if (request.kind === 'segment') {
    drawing.segment = request.segment;
    player.playSegments(request.segment, true);
    drawn(request.id, request.seq);
  } else if (request.kind === 'resize') resize(drawing, request.width, request.height);
  else {
    player.destroy();
    drawings.delete(request.id);
  }
});

/** The frame just drawn reaches the page's canvas as this task ends, with the message. */
function drawn(id: number, seq: number): void {
  const report: PlayerDrawn = { kind: 'drawn', id, seq };
  postMessage(report);
}

/** Plays the drawing's segment from its start, or from `frame` of it; paused if asked. */
function start(drawing: Drawing, paused: boolean, frame?: number): void {
  const { player } = drawing;
  // Whole frames only: at the dilated speed a 60 fps file then draws 40 times a second,
  // where in-between frames would redraw it at every display frame.
  player.setSubframe(false);
  player.setSpeed(drawing.speed);
  player.playSegments(drawing.segment, true);
  if (frame !== undefined) player.goToAndStop(frame, true);
  if (paused) player.pause();
  else player.play();
}

/**
 * Sizing a canvas resets its context's state
 * (https://html.whatwg.org/multipage/canvas.html#concept-canvas-set-bitmap-dimensions),
 * of which lottie's canvas renderer keeps a copy, setting only what differs from it: after a
 * resize its strokes came out in the default black, one pixel wide. A new player on the
 * resized canvas starts from a true copy.
 */
function resize(drawing: Drawing, width: number, height: number): void {
  const { canvas, player } = drawing;
  if (canvas.width === width && canvas.height === height) return;
  const frame = player.currentFrame;
  const paused = player.isPaused;
  player.destroy();
  canvas.width = width;
  canvas.height = height;
  drawing.player = drawing.build();
  start(drawing, paused, frame);
}
