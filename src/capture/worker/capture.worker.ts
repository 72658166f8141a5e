import { paintGradient } from '../../model/gradient';
import type { CaptureReply, CaptureRequest } from '../shared/captureMessages';

async function encode({ description, width, height }: CaptureRequest): Promise<ArrayBuffer> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('OffscreenCanvas has no 2D context');
  paintGradient(ctx, description, width, height);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return blob.arrayBuffer();
}

addEventListener('message', (event: MessageEvent<CaptureRequest>) => {
  const { id } = event.data;
  encode(event.data).then(
    (bytes) => postMessage({ id, bytes } satisfies CaptureReply, [bytes]),
    (error: unknown) =>
      postMessage({
        id,
        error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      } satisfies CaptureReply),
  );
});
