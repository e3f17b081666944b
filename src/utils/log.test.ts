import { captureLog } from '@test/consoleGuard';

import { log, scrub } from '@/utils/log';

describe('scrub', () => {
  it.each([
    ['Bearer abc.def', 'Bearer [hidden]'],
    ['header Authorization: Bearer xyz123 sent', 'header Authorization: Bearer [hidden] sent'],
    ['key sk_test_51Habc', 'key [hidden]'],
    ['secret pi_123_secret_456 given', 'secret [hidden] given'],
    ['plain text', 'plain text'],
  ])('hides credentials in %j', (input, expected) => {
    expect(scrub(input)).toBe(expected);
  });

  it('hides sensitive keys at any depth and leaves the rest', () => {
    const input = {
      email: 'a@b.c',
      password: 'p',
      nested: { access_token: 't', client_secret: 's', Authorization: 'Bearer t', id: 3 },
      list: [{ authKey: 'k', name: 'n' }],
    };
    expect(scrub(input)).toEqual({
      email: 'a@b.c',
      password: '[hidden]',
      nested: {
        access_token: '[hidden]',
        client_secret: '[hidden]',
        Authorization: '[hidden]',
        id: 3,
      },
      list: [{ authKey: '[hidden]', name: 'n' }],
    });
  });

  it('sends crash lines to every sink, scrubbed', () => {
    const lines: string[] = [];
    log.addCrashSink((line) => lines.push(line));
    // eslint-disable-next-line no-restricted-syntax -- proves the scrubbing
    log.crash('socket connected', { token: 'x' });
    expect(lines).toEqual(['socket connected {"token":"[hidden]"}']);
  });
});

describe('the log door under test', () => {
  it('prints nothing, and hands its lines to a test that captures them', () => {
    const printed = [jest.spyOn(console, 'log'), jest.spyOn(console, 'error')];
    const logged = captureLog();
    log.debug('position', { latitude: 1.3 });
    log.error('Sign-out after a refused request', new Error('store locked'));
    expect(logged.lines).toEqual([
      { level: 'debug', text: 'position {"latitude":1.3}' },
      { level: 'error', text: 'Sign-out after a refused request Error: store locked' },
    ]);
    expect(logged.texts('error')).toHaveLength(1);
    printed.forEach((spy) => expect(spy).not.toHaveBeenCalled());
    printed.forEach((spy) => spy.mockRestore());
  });
});
