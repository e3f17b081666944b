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
