/** What the page tells the players' worker: one player per drawing, known by its id. */
export type PlayerRequest =
  | {
      kind: 'create';
      id: number;
      canvas: OffscreenCanvas;
      /** The animation file's text. */
      json: string;
      segment: [number, number];
      loop: boolean;
      speed: number;
    }
  | { kind: 'play' | 'pause' | 'destroy'; id: number }
  | { kind: 'speed'; id: number; speed: number }
  | { kind: 'segment'; id: number; segment: [number, number] }
  | { kind: 'resize'; id: number; width: number; height: number };

/** What the worker answers: only that a player could not be built. */
export interface PlayerFailure {
  kind: 'failed';
  id: number;
  message: string;
}
