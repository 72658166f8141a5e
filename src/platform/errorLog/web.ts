import type { ErrorLog } from './types';

const KEEP = 100;

/** The message browsers give the notice of resize observations left for the next frame. */
const RESIZE_LOOP = /^ResizeObserver loop/;

/** Keeps the newest 100 unhandled errors and echoes each to the console. */
export class MemoryErrorLog implements ErrorLog {
  private readonly list: unknown[] = [];

  constructor(private readonly echo: (error: unknown) => void = (e) => console.error(e)) {}

  get entries(): readonly unknown[] {
    return this.list;
  }

  report(error: unknown): void {
    this.list.push(error);
    if (this.list.length > KEEP) this.list.splice(0, this.list.length - KEEP);
    this.echo(error);
  }

  /** Catches what escapes every handler, so no failure surfaces as a crash. */
  install(win: Window = window): () => void {
    const onError = (event: ErrorEvent) => {
      event.preventDefault();
      // Not a failure: a layout that a resize observer's own callbacks changed is told to them
      // in the next frame (https://drafts.csswg.org/resize-observer/#deliver-resize-error).
      if (event.error == null && RESIZE_LOOP.test(event.message)) return;
      this.report(event.error ?? event.message);
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      event.preventDefault();
      this.report(event.reason);
    };
    win.addEventListener('error', onError);
    win.addEventListener('unhandledrejection', onRejection);
    return () => {
      win.removeEventListener('error', onError);
      win.removeEventListener('unhandledrejection', onRejection);
    };
  }
}
