/** What the page sends the floor worker: the picture's size and the canvas gradient to draw. */
export interface FloorRequest {
  width: number;
  height: number;
  line: [number, number, number, number];
  stops: [number, string][];
}

/** Time for draw + encode + bytes, measured inside the worker. */
export interface FloorReply {
  ms: number;
  bytes: ArrayBuffer;
}
