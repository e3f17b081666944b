/*
 * Fetches the list of countries with their states in one GET without a token and decodes the text
 * into a model. A failed exchange or a body that does not decode rejects the returned promise.
 */
import { countriesBaseUrl } from '@/config/settings';
import { CountryStateDataModel } from '@/models/country/countryStateDataModel';
import { parseJsonObject } from '@/models/json';

import { composeHeaders, exchange } from './apiClient';

const PATH = '/v0.1/countries/states';

/** The public countries-and-states service; fails as `ApiClient` does. */
export class CountryClient {
  private readonly baseUrl: string;

  /**
   * One trailing slash is removed because `PATH` begins with one: a base ending in `/api/` gives
   * `/api/v0.1/countries/states`.
   */
  constructor(baseUrl?: string) {
    this.baseUrl = (baseUrl ?? countriesBaseUrl()).replace(/\/$/, '');
  }

  async getAllCountries(): Promise<CountryStateDataModel> {
    const request = { method: 'GET', url: this.baseUrl + PATH, headers: composeHeaders() };
    const { body: text } = await exchange(request, true);
    return CountryStateDataModel.fromJson(parseJsonObject(text, `Answer of GET ${PATH}`));
  }
}
