/** Whether the device has a connection, and when it comes back. */
export interface Connectivity {
  /** True only when the device knows it has no connection; unknown reads as online. */
  isOffline(): Promise<boolean>;
  /** Calls `listener` once, when the device is next online (at once when it already is); the
   * returned function cancels it. */
  onceOnline(listener: () => void): () => void;
}
