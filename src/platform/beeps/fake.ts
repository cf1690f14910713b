// Tests: beeps that only record what was played.
import type { BeepKind, Beeps } from './types';

export class FakeBeeps implements Beeps {
  readonly played: BeepKind[] = [];
  released = 0;
  play(kind: BeepKind): void {
    this.played.push(kind);
  }
  release(): void {
    this.released += 1;
  }
}
