import { encodeSlice } from './encodeSlice';
import type { SliceReply, SliceRequest } from './sliceMessages';

addEventListener('message', (event: MessageEvent<SliceRequest>) => {
  const { id, ...request } = event.data;
  encodeSlice(request).then(
    ({ header, body, adler, length }) =>
      postMessage({ id, header, body: body.buffer, adler, length } satisfies SliceReply, [body.buffer]),
    (error: unknown) =>
      postMessage({
        id,
        error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      } satisfies SliceReply),
  );
});
