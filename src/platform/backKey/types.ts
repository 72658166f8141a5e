/** The system back action, and asking the system to leave the app. */
export interface BackKey {
  /** Installs the one handler for back actions; returns a function that removes it. */
  listen(handler: () => void): () => void;
  /** Leaves the app as the system back navigation would. */
  leaveApp(): void;
  /** False where the system lets no app close itself (iOS): there `leaveApp` does nothing. */
  readonly canLeaveApp: boolean;
}
