/** Whether the device has a network connection, as the platform reports it. */
export interface NetworkStatus {
  readonly online: boolean;
  /** Calls onChange after every change; returns the way to stop. */
  subscribe(onChange: () => void): () => void;
}
