import { settings } from '@/config/settings';
import { DecodeError } from '@/models/json';
import { TimeoutError, TransportError } from '@/platform/http';
import { httpFake } from '@test/fakes/http';
import { startStandIn, withStandIn, type Answer } from '@test/server';

import {
  AssistantMethods,
  coordinateText,
  GoogleWebRequests,
  RequestAssistant,
} from './assistantMethods';

const stand = withStandIn();
let restoreKey: string;
// The query checks compare the key literally, so it is pinned here. The address builders read the
// setting on each call, which makes setting it before the first test early enough.
beforeAll(() => {
  restoreKey = settings.googleMapsKey;
  (settings as { googleMapsKey: string }).googleMapsKey = 'maps-key';
});
afterAll(() => {
  (settings as { googleMapsKey: string }).googleMapsKey = restoreKey;
});

const DIRECTIONS = '/maps/api/directions/json';
const leg = {
  distance: { text: '5.2 km', value: 5210 },
  duration: { text: '12 mins', value: 731 },
};
/**
 * The polyline has to come back as the same string; nothing here decodes it.
 */
const route = { overview_polyline: { points: '_p~iF~ps|U_ulLnnqC' }, legs: [leg] };

describe('request addresses', () => {
  it.each([
    [12, '12.0'],
    [-0.5, '-0.5'],
    [1.3521, '1.3521'],
    [103.81983600000001, '103.81983600000001'],
    [0, '0.0'],
  ])('writes the coordinate %p as %p', (value, text) => {
    // Whole numbers go through toFixed(1), so 12 gives "12.0"; the others use String, which keeps
    // every digit needed to read the same number back.
    expect(coordinateText(value)).toBe(text);
  });

  it('sends typed text with blanks and an ampersand as one input value', async () => {
    stand.server.answer('GET', '/maps/api/place/autocomplete/json', { body: { status: 'OK' } });
    await RequestAssistant.getRequest(
      GoogleWebRequests.placeAutocomplete('Fish & Chips, Orchard Rd', {
        latitude: 1,
        longitude: 103.5,
      }),
    );
    const [request] = stand.server.requests;
    expect([...request!.query.entries()]).toEqual([
      ['input', 'Fish & Chips, Orchard Rd'],
      ['location', '1.0,103.5'],
      ['radius', '500'],
      ['key', 'maps-key'],
    ]);
    // The decoded pairs don't show how the text was escaped. The raw path does: a blank is %20
    // rather than +, and the & of the text is %26, so it can't end the value early.
    expect(request!.path).toContain('input=Fish%20%26%20Chips%2C%20Orchard%20Rd&');
  });

  it('builds place details and directions in their key order', async () => {
    stand.server.answer('GET', '/maps/api/place/details/json', { body: {} });
    // This answer needs a usable route, because obtainPlaceDirectionDetails would otherwise throw
    // before the queries are compared.
    stand.server.answer('GET', DIRECTIONS, { body: { routes: [route] } });
    await RequestAssistant.getRequest(GoogleWebRequests.placeDetails('ChIJ/x?y'));
    await AssistantMethods.obtainPlaceDirectionDetails(
      { latitude: 1.29, longitude: 103 },
      { latitude: -2, longitude: 104.25 },
    );
    const [details, directions] = stand.server.requests.map((r) => [...r.query.entries()]);
    expect(details).toEqual([
      ['place_id', 'ChIJ/x?y'],
      ['key', 'maps-key'],
    ]);
    expect(directions).toEqual([
      ['origin', '1.29,103.0'],
      ['destination', '-2.0,104.25'],
      ['key', 'maps-key'],
    ]);
  });
});

describe('RequestAssistant.getRequest', () => {
  // The 404 carries valid JSON, so only its status can make it fail. The empty body fails because
  // JSON.parse throws on an empty string.
  it.each<[string, Answer, unknown]>([
    ['decodes a 200 body', { body: { status: 'OK', n: 1 } }, { status: 'OK', n: 1 }],
    ['fails on 404 whatever the body', { status: 404, body: { status: 'OK' } }, 'failed'],
    ['fails on a 200 body that is not JSON', { body: '<html>nope</html>' }, 'failed'],
    ['fails on an empty 200 body', { body: '' }, 'failed'],
  ])('%s', async (_name, answer, expected) => {
    stand.server.answer('GET', '/g', answer);
    await expect(RequestAssistant.getRequest(`${stand.server.url}/g`)).resolves.toEqual(expected);
  });

  it('adds no headers of its own', async () => {
    stand.server.answer('GET', '/g', { body: {} });
    await RequestAssistant.getRequest(`${stand.server.url}/g`);
    const names = stand.server.requests[0]!.rawHeaders.map(([name]) => name.toLowerCase());
    expect(names).not.toEqual(expect.arrayContaining(['authorization']));
    expect(names).not.toContain('content-type');
  });

  it('rejects with the transport error when no answer comes', async () => {
    // Starting and closing a server yields an address where nothing listens any more.
    const gone = await startStandIn();
    await gone.close();
    await expect(RequestAssistant.getRequest(`${gone.url}/g`)).rejects.toBeInstanceOf(
      TransportError,
    );
  });
});

describe('a Google look-up that gets no answer', () => {
  afterEach(() => jest.useRealTimers());

  // The addresses are built inside functions because this table is evaluated before beforeAll has
  // set the key.
  it.each([
    [
      'place suggestions',
      () => GoogleWebRequests.placeAutocomplete('Ma', { latitude: 1, longitude: 2 }),
    ],
    ['place details', () => GoogleWebRequests.placeDetails('p-1')],
    [
      'directions',
      () =>
        GoogleWebRequests.directions({ latitude: 1, longitude: 2 }, { latitude: 3, longitude: 4 }),
    ],
  ])('gives up on %s after 30 s', async (_name, url) => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    httpFake.hold(() => true);
    let settled: unknown = 'pending';
    // The handler is attached before the clock moves, so the rejection is never unhandled.
    const asked = RequestAssistant.getRequest(url()).catch((error: unknown) => {
      settled = error;
    });
    // 29,999 ms leaves the request pending and one more reaches 30,000, which pins the limit from
    // both sides.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await asked;
    expect(settled).toBeInstanceOf(TimeoutError);
  });
});

describe('AssistantMethods.obtainPlaceDirectionDetails', () => {
  const from = { latitude: 1.3, longitude: 103.8 };
  const to = { latitude: 1.35, longitude: 103.9 };

  it('reads the first leg of the first route, whatever the status says', async () => {
    // Its values differ from the first route's, so reading the wrong one would show.
    const other = { overview_polyline: { points: 'zzz' }, legs: [{ duration: { value: 1 } }] };
    stand.server.answer('GET', DIRECTIONS, { body: { status: 'WEIRD', routes: [route, other] } });
    const details = await AssistantMethods.obtainPlaceDirectionDetails(from, to);
    expect(details.toJson()).toEqual({
      durationValue: 731,
      distanceText: '5.2 km',
      durationText: '12 mins',
      encodedPoints: '_p~iF~ps|U_ulLnnqC',
    });
  });

  // The first four cases are refused by obtainPlaceDirectionDetails itself; the last two have a
  // leg and fail later, in DirectionDetails.fromJson.
  it.each<[string, Answer, jest.Constructable | RegExp]>([
    ['a failed request', { status: 403 }, /failed/],
    ['no route found', { body: { status: 'ZERO_RESULTS', routes: [] } }, /no route/],
    ['a route without legs', { body: { routes: [{ legs: [] }] } }, /no route/],
    ['routes missing', { body: { status: 'OK' } }, /no route/],
    [
      'a duration that is not an integer',
      { body: { routes: [{ legs: [{ ...leg, duration: { text: 'x', value: 7.5 } }] }] } },
      DecodeError,
    ],
    [
      'a distance that is not an integer',
      { body: { routes: [{ legs: [{ ...leg, distance: { text: 'x', value: '5' } }] }] } },
      DecodeError,
    ],
  ])('fails on %s', async (_name, answer, failure) => {
    stand.server.answer('GET', DIRECTIONS, answer);
    await expect(AssistantMethods.obtainPlaceDirectionDetails(from, to)).rejects.toThrow(failure);
  });
});
