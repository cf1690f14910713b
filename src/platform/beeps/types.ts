// Short sounds that tell the partner, without looking, what a scan did.

/** "positive": something was taken; "negative": something was refused. */
export type BeepKind = 'positive' | 'negative';

export interface Beeps {
  /** Plays the beep from its start (cutting one still playing); never fails towards the caller. */
  play(kind: BeepKind): void;
  /** Frees the players (a screen that beeps calls it when it closes). */
  release(): void;
}
