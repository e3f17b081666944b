import { settings } from '@/config/settings';
import { bearer } from '@/localData/secureStorageHelper';
import type { FormEntries, HttpResponse } from '@/platform/http';
import { log } from '@/utils/log';

import { exchange } from './apiClient';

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

/** The profile update: the one multipart request, sent through the REST client's exchange. */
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
    // The service reads the header's name in lower case.
    const headers = { authorization: bearer(token) };
    const response = await exchange({ method: 'POST', url, headers, body: { form } }, true);
    return { status: response.status, statusText: response.statusText, body: response.body };
  }
}
