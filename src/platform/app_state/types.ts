// Whether the app is in front of the user (a phone app in the foreground, a visible browser tab).

export interface AppFocusWatch {
  /** Calls `onChange` at each change, true when the app comes to the front; returns the function that stops listening. */
  watch(onChange: (focused: boolean) => void): () => void;
}
