import { answerTokenCheck } from './bookingAnswers';
import { pointSettingsAt } from './pointSettings';
import { startStandIn, type StandInServer } from './standInServer';

export * from './bookingAnswers';
export * from './listAnswers';
export * from './multipart';
export * from './pointSettings';
export * from './standInServer';
export * from './stripeStandIn';

/**
 * Starts one stand-in for the test file, points `settings` at it, and gives every test a
 * clean slate of answers and records. Use inside a describe block or at the top of a file.
 */
export function withStandIn(): { readonly server: StandInServer } {
  let current: StandInServer | undefined;
  let restore: (() => void) | undefined;
  // The token check the map screens make as they open passes unless a test answers otherwise:
  // a screen under test often lies over the home map.
  beforeAll(async () => {
    current = await startStandIn();
    restore = pointSettingsAt(current);
    answerTokenCheck(current);
  });
  afterEach(() => {
    current?.reset();
    if (current) answerTokenCheck(current);
  });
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
