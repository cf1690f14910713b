// Lets any screen replace the whole app with a fresh root (after sign-in and registration):
// the entry component registers how to remount itself.

type Restart = () => void;

let restart: Restart | null = null;

export const AppRoot = {
  register(fn: Restart): () => void {
    restart = fn;
    return () => {
      if (restart === fn) restart = null;
    };
  },
  replaceWithFreshRoot(): void {
    if (!restart) throw new Error('App root not mounted');
    restart();
  },
};
