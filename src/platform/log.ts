// The platform ports' own log. Ports stand below the app and cannot reach its logger, so start-up
// points this one at it (`setPlatformLog`); until then, and in tests that do not, lines go nowhere.
// A port writes what failed and why, never the data it was handling: the app's logger redacts
// what slips through.

export interface PlatformLog {
  debug(message: string, detail?: unknown): void;
  info(message: string, detail?: unknown): void;
  warn(message: string, detail?: unknown): void;
  error(message: string, detail?: unknown): void;
}

const nowhere: PlatformLog = {
  debug: () => {},
  info: () => {},
  warn: () => {},
  error: () => {},
};

let target: PlatformLog = nowhere;

function forward(level: keyof PlatformLog, message: string, detail?: unknown): void {
  try {
    target[level](message, detail);
  } catch {
    // logging never fails the port
  }
}

export const platformLog: PlatformLog = {
  debug: (message, detail) => forward('debug', message, detail),
  info: (message, detail) => forward('info', message, detail),
  warn: (message, detail) => forward('warn', message, detail),
  error: (message, detail) => forward('error', message, detail),
};

/** Sends the ports' lines to `next` from now on; returns a function that puts the previous target back. */
export function setPlatformLog(next: PlatformLog): () => void {
  const previous = target;
  target = next;
  return () => {
    target = previous;
  };
}
