/** Opens addresses in the system browser. */
export interface LinkOpener {
  /**
   * Must be called synchronously inside the tap, or a popup blocker may stop it.
   * Only `https:` addresses open; anything else is refused and logged. Nothing is
   * returned to wait for: the outcome is not the caller's concern.
   */
  open(url: string): void;
}
