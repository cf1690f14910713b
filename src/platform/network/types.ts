// Whether the device can reach the network, and word of every change.

export interface NetworkWatch {
  /**
   * Calls `onChange` with the current state as soon as it is known, then at each change;
   * returns the function that stops listening.
   */
  watch(onChange: (online: boolean) => void): () => void;
}
