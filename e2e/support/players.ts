import type { Locator, Page } from '@playwright/test';

/**
 * Follows what the page tells the animation players' worker: each drawing's canvas gets a
 * `data-player` attribute, `playing` or `paused`, from the last request for its player. A
 * player is built paused and plays from its segment's request or a play.
 */
export async function followPlayers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const canvases = new WeakMap<OffscreenCanvas, HTMLCanvasElement>();
    const byId = new Map<number, HTMLCanvasElement>();
    const transfer = HTMLCanvasElement.prototype.transferControlToOffscreen;
    HTMLCanvasElement.prototype.transferControlToOffscreen = function (this: HTMLCanvasElement) {
      const offscreen = transfer.call(this);
      canvases.set(offscreen, this);
      return offscreen;
    };
    const post = Worker.prototype.postMessage as (
      this: Worker,
      message: unknown,
      transfer?: Transferable[],
    ) => void;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, options?: unknown) {
      const request = message as { kind?: string; id?: number; canvas?: OffscreenCanvas };
      if (request.kind === 'create' && request.canvas && request.id !== undefined) {
        const canvas = canvases.get(request.canvas);
        if (canvas) byId.set(request.id, canvas);
      }
      const canvas = request.id === undefined ? undefined : byId.get(request.id);
      if (canvas) {
        if (request.kind === 'create' || request.kind === 'pause') canvas.dataset.player = 'paused';
        else if (request.kind === 'play' || request.kind === 'segment') canvas.dataset.player = 'playing';
      }
      post.call(this, message, options as Transferable[]);
    } as typeof Worker.prototype.postMessage;
  });
}

/** The state of each drawing inside `scope`, in order. */
export function playerStates(scope: Locator): Promise<string[]> {
  return scope
    .locator('[data-animation] canvas')
    .evaluateAll((canvases) => canvases.map((c) => (c as HTMLElement).dataset.player ?? 'unknown'));
}

/** A picture of each drawing inside `scope`, as the screen shows it now. */
export async function drawingPictures(scope: Locator): Promise<Buffer[]> {
  const drawings = scope.locator('[data-animation]');
  const pictures: Buffer[] = [];
  for (const drawing of await drawings.all())
    pictures.push(await drawing.screenshot({ animations: 'allow' }));
  return pictures;
}
