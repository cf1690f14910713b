/*
 * Checks that failures of detached work reach the route in force, and that a throwing route does
 * not disturb the caller. The route is module state, so each test restores the previous one in
 * `finally`.
 */
import { detach, setDetachFailureRoute } from './detach';

describe('work started without waiting', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['a rejection', () => Promise.reject(new Error('gone'))],
    ['a throw before the promise', () => {
      throw new Error('gone');
    }],
  ])('%s goes to the failure route, never unhandled', async (_name, work) => {
    const failures: [string, unknown][] = [];
    const restore = setDetachFailureRoute((what, error) => failures.push([what, error]));
    try {
      detach('frame read', work);
      // One microtask turn is enough, as the promise is already rejected when `detach` attaches
      // its handler.
      await Promise.resolve();
      expect(failures).toEqual([['frame read', new Error('gone')]]);
    } finally {
      restore();
    }
  });

  it('a route that fails itself does not reach the work', async () => {
    const restore = setDetachFailureRoute(() => {
      throw new Error('route broken');
    });
    try {
      expect(() => detach('map source update', Promise.reject(new Error('gone')))).not.toThrow();
      // The route runs only now, after `detach` has returned, and must do so before it is
      // restored.
      await Promise.resolve();
    } finally {
      restore();
    }
  });
});
