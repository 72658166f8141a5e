import { flushSync } from 'react-dom';

type StartViewTransition = (update: () => void) => {
  ready: Promise<void>;
  finished: Promise<void>;
  updateCallbackDone: Promise<void>;
};

/**
 * Applies a React update inside a view transition so elements with equal
 * `view-transition-name`s fly; without the API the update simply happens.
 */
export function withViewTransition(update: () => void, doc: Document = document): void {
  const start = (doc as Document & { startViewTransition?: StartViewTransition }).startViewTransition;
  if (typeof start !== 'function' || doc.visibilityState === 'hidden') {
    update();
    return;
  }
  const transition = start.call(doc, () => flushSync(update));
  // A transition skipped by a newer one rejects `ready`; that is expected, not an error.
  const ignore = () => {};
  transition.ready.catch(ignore);
  transition.finished.catch(ignore);
  transition.updateCallbackDone.catch(ignore);
}
