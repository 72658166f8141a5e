/** Placeholder until the welcome pages land. */
export function SplashPage() {
  return null;
}
