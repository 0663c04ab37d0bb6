export type Unsubscribe = () => void;

export interface AppControl {
  /** Whether close() can end the app here (true in the phone shell, false in a browser). */
  readonly canClose: boolean;
  /** Ends the app; rejects with a plain reason where the platform cannot. */
  close(): Promise<void>;
  /** The system back button or gesture. */
  onBackButton(listener: () => void): Unsubscribe;
}
