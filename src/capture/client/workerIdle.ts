/**
 * How long capture workers are kept once they have nothing to do: a run of presses finds
 * them started, and a screen left alone gives their memory back (squoosh ends its codec
 * workers after the same quiet time: `workerTimeout` in its worker bridge).
 */
export const WORKER_IDLE_MS = 10_000;
