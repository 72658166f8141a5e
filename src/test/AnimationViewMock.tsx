/**
 * Stands in for the toolkit's AnimationView, whose player needs a real layout: an empty
 * box naming what would play. Use as
 * `vi.mock('…/toolkit/AnimationView', () => import('…/test/AnimationViewMock'))`.
 */
export function AnimationView({ file, name }: { file: string; name: string }) {
  return <div data-testid="animation" data-file={file} data-name={name} />;
}
