/** Each further worker costs its own start-up and memory for an ever smaller slice. */
export const MAX_SLICE_WORKERS = 4;

/** One slice worker per core the browser reports, at most four; one where it reports none. */
export function poolSize(hardwareConcurrency: number | undefined): number {
  return Math.max(1, Math.min(MAX_SLICE_WORKERS, Math.floor(hardwareConcurrency ?? 1) || 1));
}
