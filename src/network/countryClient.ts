import { countriesBaseUrl } from '@/config/settings';
import { CountryStateDataModel } from '@/models/country/countryStateDataModel';
import { parseJsonObject } from '@/models/json';

import { composeHeaders, exchange } from './apiClient';

const PATH = '/v0.1/countries/states';

/** The public countries-and-states service; fails as `ApiClient` does. */
export class CountryClient {
  private readonly baseUrl: string;

  constructor(baseUrl?: string) {
    this.baseUrl = (baseUrl ?? countriesBaseUrl()).replace(/\/$/, '');
  }

  async getAllCountries(): Promise<CountryStateDataModel> {
    const text = await exchange(this.baseUrl + PATH, 'GET', composeHeaders(), undefined, true);
    return CountryStateDataModel.fromJson(parseJsonObject(text, `Answer of GET ${PATH}`));
  }
}
