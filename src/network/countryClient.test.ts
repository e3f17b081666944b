import { DecodeError } from '@/models/json';
import { httpFake } from '@test/fakes/http';
import { withStandIn } from '@test/server';

import { RequestError } from './apiClient';
import { CountryClient } from './countryClient';

const stand = withStandIn();
/**
 * The client itself appends only `/v0.1/countries/states`; the leading `/api` comes from the base
 * address.
 */
const PATH = '/api/v0.1/countries/states';

describe('CountryClient.getAllCountries', () => {
  it('sends a bare GET under the countries root and decodes the list', async () => {
    stand.server.answer('GET', PATH, {
      body: {
        error: false,
        msg: 'countries and states retrieved',
        data: [
          {
            name: 'Singapore',
            iso2: 'SG',
            iso3: 'SGP',
            states: [{ name: 'Central', state_code: '01' }],
          },
        ],
      },
    });

    const answer = await new CountryClient().getAllCountries();

    // The state code stays text, so "01" keeps its leading zero.
    expect(answer.data.map((c) => [c.name, c.states.map((s) => s.stateCode)])).toEqual([
      ['Singapore', ['01']],
    ]);
    const [request] = stand.server.requests;
    expect(request).toMatchObject({ method: 'GET', path: PATH, body: '' });
    // An exact match, so an added `Authorization` or `Accept` header would fail here.
    expect(httpFake.calls[0]?.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  // A refused request rejects with `RequestError` and its answer, while a successful answer whose
  // `data` is not a list rejects with `DecodeError`.
  it('fails as the service client does', async () => {
    stand.server.answerOnce('GET', PATH, { status: 429, body: { msg: 'slow down' } });
    stand.server.answerOnce('GET', PATH, { body: { data: 'none' } });
    const client = new CountryClient();

    const refused = await client.getAllCountries().catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(RequestError);
    expect((refused as RequestError).answer).toMatchObject({
      status: 429,
      body: { msg: 'slow down' },
    });
    await expect(client.getAllCountries()).rejects.toBeInstanceOf(DecodeError);
  });
});
