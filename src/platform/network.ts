/** Whether the device has a network connection, as the phone or the browser knows it. */
export interface NetworkStatus {
  /** Settles with whether the device is online now. */
  online(): Promise<boolean>;
  /** Calls `listener` with the new state on every change; the returned function stops it. */
  watch(listener: (online: boolean) => void): () => void;
}
