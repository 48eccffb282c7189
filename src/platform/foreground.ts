/** The app coming back into view: from the background on a phone, or its browser tab shown again. */
export interface AppForeground {
  /** Calls `listener` each time the app comes back; the returned function stops it. */
  onReturn(listener: () => void): () => void;
}
