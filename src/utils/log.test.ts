/*
 * Checks what the log door lets through: credentials are masked in free text, under telling key
 * names and by the configured key's own value, and long parts are cut. Lines are caught either by
 * a crash sink or by captureLog, so the tests see the finished text after masking, joining and
 * cutting. The last suite swaps the configured key in the shared settings and puts it back after
 * each case.
 */
import { captureLog } from '@test/consoleGuard';

import { settings, type Settings } from '@/config/settings';
import { log, MAX_PART_LENGTH, scrub } from '@/utils/log';

describe('scrub', () => {
  it.each([
    ['Bearer abc.def', 'Bearer [hidden]'],
    ['header Authorization: Bearer xyz123 sent', 'header Authorization: Bearer [hidden] sent'],
    ['key sk_test_51Habc', 'key [hidden]'],
    ['secret pi_123_secret_456 given', 'secret [hidden] given'],
    ['plain text', 'plain text'],
  ])('hides credentials in %j', (input, expected) => {
    // The Bearer pattern stops at white space, a quote, a comma or a brace, which is why " sent"
    // survives after the token.
    expect(scrub(input)).toBe(expected);
  });

  it('hides sensitive keys at any depth and leaves the rest', () => {
    const input = {
      email: 'a@b.c',
      password: 'p',
      nested: { access_token: 't', client_secret: 's', Authorization: 'Bearer t', id: 3 },
      list: [{ authKey: 'k', name: 'n' }],
    };
    // A hidden key replaces its whole value, whatever that is; other values are walked further,
    // through objects and arrays alike. Key names match in part and in either case, so
    // "access_token" and "Authorization" are both caught.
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
    // An error is printed as its name and message, without the stack.
    expect(logged.lines).toEqual([
      { level: 'debug', text: 'position {"latitude":1.3}' },
      { level: 'error', text: 'Sign-out after a refused request Error: store locked' },
    ]);
    expect(logged.texts('error')).toHaveLength(1);
    printed.forEach((spy) => expect(spy).not.toHaveBeenCalled());
    printed.forEach((spy) => spy.mockRestore());
  });
});

describe('what a log line may carry', () => {
  // The same object that scrubText reads on each call, so a key assigned here takes effect at
  // once.
  const writable = settings as Settings;
  let keyBefore: string;
  beforeEach(() => {
    keyBefore = writable.stripeSecretKey;
    // A key that looks like nothing the patterns know.
    writable.stripeSecretKey = 'K3y.of/odd+shape';
  });
  afterEach(() => {
    writable.stripeSecretKey = keyBefore;
  });

  const line = (...parts: unknown[]): string => {
    const logged = captureLog();
    // Emptied first, so that only what this call logs is returned.
    logged.lines.length = 0;
    log.debug(...parts);
    return logged.texts().join('\n');
  };

  it.each<[string, unknown[], string]>([
    ['a card number of 16 digits', ['card 4242424242424242 declined'], 'card [hidden] declined'],
    [
      'runs of 13 and 19 digits',
      ['1234567890123 and 1234567890123456789'],
      '[hidden] and [hidden]',
    ],
    ['a card number as a JSON number', [{ number: 4000056655665556 }], '{"number":[hidden]}'],
    ['digits glued to letters', ['pm4242424242424242x'], 'pm[hidden]x'],
    ['12 digits, which stay', ['order 123456789012'], 'order 123456789012'],
    ['20 digits, which stay', ['id 12345678901234567890'], 'id 12345678901234567890'],
    ['the configured key in free text', ['sent with K3y.of/odd+shape!'], 'sent with [hidden]!'],
    [
      'the configured key inside an answer body',
      ['RESPONSE DATA: {"note":"K3y.of/odd+shape"}'],
      'RESPONSE DATA: {"note":"[hidden]"}',
    ],
    ['the configured key in an error', [new Error('bad K3y.of/odd+shape')], 'Error: bad [hidden]'],
    ['the configured key as a value', [{ note: 'K3y.of/odd+shape' }], '{"note":"[hidden]"}'],
  ])('masks %s', (_case, parts, expected) => {
    // The digit pattern must start at the beginning of a run and may not be followed by another
    // digit, so 20 digits match nowhere instead of losing 19 of them. A card number held as a JSON
    // number is masked only after the object has become text, which leaves [hidden] without
    // quotes.
    expect(line(...parts)).toBe(expected);
  });

  it('cuts each part to 2,000 characters and says how much was left out', () => {
    const body = 'x'.repeat(MAX_PART_LENGTH + 500);
    const printed = line('RESPONSE DATA:', body);
    // The note is added after the 2,000 characters that are kept, so the printed part is longer
    // than the limit; 2,500 - 2,000 gives the 500. A text of exactly 2,000 passes whole.
    expect(printed).toBe(`RESPONSE DATA: ${'x'.repeat(2000)}… [500 more characters]`);
    expect(line('y'.repeat(2000))).toBe('y'.repeat(2000));
  });

  it('masks before cutting, so a cut never leaves part of a secret', () => {
    // Before masking the text has 1990 + 1 + 16 = 2007 characters, afterwards 1990 + 1 + 8 = 1999,
    // so nothing is cut. Cutting first would leave nine card digits, too few for the pattern of 13
    // to 19 to recognise.
    const printed = line(`${'a'.repeat(1990)} 4242424242424242`);
    expect(printed).toBe(`${'a'.repeat(1990)} [hidden]`);
  });
});
