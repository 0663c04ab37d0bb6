export interface LinkLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Opens the link outside the app; resolves false when nothing could open it. */
  open(url: string): Promise<boolean>;
}
