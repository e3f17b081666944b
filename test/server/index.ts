import { pointSettingsAt } from './pointSettings';
import { startStandIn, type StandInServer } from './standInServer';

export * from './bookingAnswers';
export * from './multipart';
export * from './pointSettings';
export * from './standInServer';

/**
 * Starts one stand-in for the test file, points `settings` at it, and gives every test a
 * clean slate of answers and records. Use inside a describe block or at the top of a file.
 */
export function withStandIn(): { readonly server: StandInServer } {
  let current: StandInServer | undefined;
  let restore: (() => void) | undefined;
  beforeAll(async () => {
    current = await startStandIn();
    restore = pointSettingsAt(current);
  });
  afterEach(() => current?.reset());
  afterAll(async () => {
    restore?.();
    await current?.close();
  });
  return {
    get server(): StandInServer {
      if (!current) throw new Error('The stand-in starts in beforeAll; read it inside a test.');
      return current;
    },
  };
}
