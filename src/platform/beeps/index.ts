// The beeps through expo-audio, from the app's own WAV files. Players are made on the first beep
// and mixed with whatever else plays (the partner's navigation voice goes on).
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

import type { BeepKind, Beeps } from './types';

export type { BeepKind, Beeps } from './types';

const SOURCES: Record<BeepKind, number> = {
  positive: require('../../../assets/sounds/beep_positive.wav') as number,
  negative: require('../../../assets/sounds/beep_negative.wav') as number,
};

/** The player API the beeps use (a fake in tests). */
export type BeepPlayer = Pick<AudioPlayer, 'play' | 'seekTo' | 'remove'>;
export type PlayerFactory = (source: number) => BeepPlayer;

export function createBeeps(makePlayer: PlayerFactory = (source) => createAudioPlayer(source), setUp: () => Promise<void> = audioMode): Beeps {
  const players = new Map<BeepKind, BeepPlayer>();
  let ready: Promise<void> | null = null;
  const playerOf = (kind: BeepKind): BeepPlayer => {
    let player = players.get(kind);
    if (!player) {
      player = makePlayer(SOURCES[kind]);
      players.set(kind, player);
    }
    return player;
  };
  return {
    play(kind) {
      try {
        ready ??= setUp().catch(() => undefined);
        const player = playerOf(kind);
        // Back to the start first: a beep repeated at once is heard again.
        player.seekTo(0).then(
          () => player.play(),
          () => player.play(),
        );
      } catch {
        // No sound is better than a failed scan.
      }
    },
    release() {
      for (const player of players.values()) {
        try {
          player.remove();
        } catch {
          // already gone
        }
      }
      players.clear();
    },
  };
}

function audioMode(): Promise<void> {
  return setAudioModeAsync({ playsInSilentMode: false, interruptionMode: 'mixWithOthers', shouldPlayInBackground: false });
}
