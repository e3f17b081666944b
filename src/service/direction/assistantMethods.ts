import { settings } from '@/config/settings';
import { DirectionDetails } from '@/models/places/directionDetails';
import { REST_TIMEOUT_MS } from '@/network/apiClient';
import { http } from '@/platform/http';

/** A map coordinate in decimal degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export const FAILED = 'failed';

/** Shortest text that reads back to the same number; a whole number keeps one decimal. */
export function coordinateText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Not a coordinate: ${value}`);
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function latLngText(point: LatLng): string {
  return `${coordinateText(point.latitude)},${coordinateText(point.longitude)}`;
}

function googleUrl(path: string, query: [string, string][]): string {
  const root = settings.googleApiRootUrl.replace(/\/$/, '');
  const pairs = query.map(([name, value]) => `${name}=${encodeURIComponent(value)}`);
  return `${root}${path}?${pairs.join('&')}`;
}

/** The request addresses of Google's web APIs, with every query value percent-encoded. */
export const GoogleWebRequests = {
  placeAutocomplete(input: string, location: LatLng): string {
    return googleUrl('/maps/api/place/autocomplete/json', [
      ['input', input],
      ['location', latLngText(location)],
      ['radius', '500'],
      ['key', settings.googleMapsKey],
    ]);
  },

  placeDetails(placeId: string): string {
    return googleUrl('/maps/api/place/details/json', [
      ['place_id', placeId],
      ['key', settings.googleMapsKey],
    ]);
  },

  directions(origin: LatLng, destination: LatLng): string {
    return googleUrl('/maps/api/directions/json', [
      ['origin', latLngText(origin)],
      ['destination', latLngText(destination)],
      ['key', settings.googleMapsKey],
    ]);
  },
};

export class RequestAssistant {
  /**
   * One GET of a web API address: the decoded JSON body, or "failed" for a status other than
   * 200 or a body that is not JSON. No answer at all, or none within the REST calls' limit,
   * rejects with the transport's error.
   */
  static async getRequest(url: string): Promise<unknown> {
    const response = await http.send({ method: 'GET', url, timeoutMs: REST_TIMEOUT_MS });
    if (response.status !== 200) return FAILED;
    try {
      return JSON.parse(response.body) as unknown;
    } catch {
      return FAILED;
    }
  }
}

export class AssistantMethods {
  /** The first leg of the first route between two points; fails when there is none. */
  static async obtainPlaceDirectionDetails(
    origin: LatLng,
    destination: LatLng,
  ): Promise<DirectionDetails> {
    const answer = await RequestAssistant.getRequest(
      GoogleWebRequests.directions(origin, destination),
    );
    if (answer === FAILED) throw new Error('The Directions request failed');
    const routes = (answer as { routes?: unknown } | null)?.routes;
    const legs = Array.isArray(routes)
      ? (routes[0] as { legs?: unknown } | undefined)?.legs
      : undefined;
    if (!Array.isArray(legs) || legs.length === 0) {
      throw new Error('The Directions answer holds no route');
    }
    return DirectionDetails.fromJson(answer);
  }
}
