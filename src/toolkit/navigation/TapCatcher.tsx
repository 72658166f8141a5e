/**
 * Stands where an overlay's backdrop will be until the overlay has rendered: a tap meanwhile
 * closes it, as a tap on its backdrop would, and never reaches the page beneath (a second tap
 * on the button would open a second one).
 */
export function TapCatcher({ onTap }: { onTap: () => void }) {
  return <div aria-hidden data-tap-catcher="" style={{ position: 'fixed', inset: 0 }} onClick={onTap} />;
}
