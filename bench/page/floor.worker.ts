// The floor: the browser's own draw and encode of the same pixels, with no app code around it.
import type { FloorReply, FloorRequest } from './floorMessages';

addEventListener('message', async (event: MessageEvent<FloorRequest>) => {
  const { width, height, line, stops } = event.data;
  const start = performance.now();
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  const fill = ctx.createLinearGradient(...line);
  for (const [offset, color] of stops) fill.addColorStop(offset, color);
  ctx.fillStyle = fill;
  ctx.fillRect(0, 0, width, height);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  const bytes = await blob.arrayBuffer();
  postMessage({ ms: performance.now() - start, bytes } satisfies FloorReply, [bytes]);
});
