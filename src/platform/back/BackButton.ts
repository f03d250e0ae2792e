/** The device's back button: a stream of presses, and leaving the app when nothing is left to go back to. */
export interface BackButton {
  /** Calls `listener` on each press; returns the function that stops listening. */
  listen(listener: () => void): () => void;
  /** Leaves the app (sends it to the background) after a back press that had nothing to pop. */
  exitApp(): void;
}
