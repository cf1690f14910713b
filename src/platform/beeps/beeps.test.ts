/*
 * Checks the order of player calls that createBeeps makes, and that audio failures stay inside it.
 * Fake players write numbered entries to a shared log, which the tests read after pending promises
 * have run.
 */
import { createBeeps, type BeepPlayer } from './index';

// The stuck beeps below pass no set-up of their own, so the default one calls this mock and needs
// a promise back to attach its catch to.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn(), setAudioModeAsync: jest.fn(() => Promise.resolve()) }));

function fakePlayers() {
  const log: string[] = [];
  const made: number[] = [];
  const factory = (source: number): BeepPlayer => {
    made.push(source);
    const n = made.length;
    return {
      play: () => log.push(`play ${n}`),
      seekTo: () => {
        log.push(`rewind ${n}`);
        return Promise.resolve();
      },
      remove: () => log.push(`remove ${n}`),
    };
  };
  return { log, made, factory };
}

/**
 * A zero timer fires after the promise callbacks already queued, so plays waiting on a rewind are
 * logged by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('beeps', () => {
  it('makes one player per beep on first use, rewinds before each play and frees both', async () => {
    const players = fakePlayers();
    const beeps = createBeeps(players.factory, () => Promise.resolve());
    beeps.play('positive');
    beeps.play('positive');
    beeps.play('negative');
    await settle();
    expect(players.made).toHaveLength(2);
    // Each rewind is logged during the call itself, each play only in a promise callback, so three
    // quick calls log all rewinds first.
    expect(players.log).toEqual(['rewind 1', 'rewind 1', 'rewind 2', 'play 1', 'play 1', 'play 2']);
    beeps.release();
    expect(players.log.slice(-2)).toEqual(['remove 1', 'remove 2']);
  });

  it('never fails towards the scan: a player that cannot be made or rewound', async () => {
    const broken = createBeeps(() => {
      throw new Error('no audio');
    }, () => Promise.reject(new Error('no session')));
    expect(() => broken.play('negative')).not.toThrow();
    const log: string[] = [];
    const stuck = createBeeps(() => ({ play: () => log.push('play'), seekTo: () => Promise.reject(new Error('x')), remove: () => {} }));
    stuck.play('positive');
    await settle();
    expect(log).toEqual(['play']);
  });
});
