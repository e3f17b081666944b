import { settings } from '@/config/settings';
import { REST_TIMEOUT_MS, RequestError, type ErrorAnswer } from '@/network/apiClient';
import { http, TransportError, type FormEntries, type HttpResponse } from '@/platform/http';
import { log } from '@/utils/log';

export type ProfileFields = Record<string, string | number | boolean>;

/** The answer of the profile update, as it came. */
export type ProfileUpdateAnswer = Pick<HttpResponse, 'status' | 'statusText' | 'body'>;

const PATH = '/api/customer/profile-update';
// The service expects this exact type, "images" and not "image", whatever the file is.
const PHOTO_TYPE = 'images/jpg';

function fileName(path: string): string {
  const segments = path.split('/');
  return segments[segments.length - 1] ?? path;
}

function errorBody(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

/** The profile update: the one multipart request, sent outside `ApiClient`. */
export class ApiManager {
  updateProfileData(
    fields: ProfileFields,
    photoPath: string,
    token: string,
  ): Promise<ProfileUpdateAnswer> {
    return this.send(fields, photoPath, token);
  }

  updateWithOutImageData(fields: ProfileFields, token: string): Promise<ProfileUpdateAnswer> {
    return this.send(fields, undefined, token);
  }

  private async send(
    fields: ProfileFields,
    photoPath: string | undefined,
    token: string,
  ): Promise<ProfileUpdateAnswer> {
    const url = `${settings.serverRootUrl.replace(/\/$/, '')}${PATH}`;
    log.debug(url);
    const form: FormEntries = Object.entries(fields).map(([name, value]) => [name, String(value)]);
    if (photoPath !== undefined) {
      form.push([
        'image',
        { kind: 'file', path: photoPath, fileName: fileName(photoPath), contentType: PHOTO_TYPE },
      ]);
    }
    const sentAuthorization = `Bearer ${token}`;
    let response: HttpResponse;
    try {
      response = await http.send({
        method: 'POST',
        url,
        headers: { authorization: sentAuthorization },
        body: { form },
        // A service that takes the photo and never answers must not hold the page for good.
        timeoutMs: REST_TIMEOUT_MS,
      });
    } catch (cause) {
      if (cause instanceof TransportError)
        throw new RequestError(null, { cause, sentAuthorization });
      throw cause;
    }
    if (response.status < 200 || response.status > 299) {
      const answer: ErrorAnswer = { ...response, body: errorBody(response.body) };
      throw new RequestError(answer, { sentAuthorization });
    }
    return { status: response.status, statusText: response.statusText, body: response.body };
  }
}
