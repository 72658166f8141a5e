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
  /** `seq`: counts the player's restarts, so that the page knows which one a drawing answers. */
  | { kind: 'segment'; id: number; segment: [number, number]; seq: number }
  | { kind: 'resize'; id: number; width: number; height: number };

/** What the worker answers: that a player could not be built, */
export interface PlayerFailure {
  kind: 'failed';
  id: number;
  message: string;
}

/** or that it has drawn the first frame of its `seq`th start (0: its creation). */
export interface PlayerDrawn {
  kind: 'drawn';
  id: number;
  seq: number;
}

export type PlayerReport = PlayerFailure | PlayerDrawn;
