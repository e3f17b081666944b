/*
 * Reads the member's token anew for each help call and passes it, with the JSON accept value, to
 * the inherited client. Nothing is caught here, so a failed token read or request rejects the
 * caller's promise.
 */
import { ACCEPT_JSON } from '@/localData/secureStorageHelper';
import type { CommonResponse } from '@/models/common/commonResponse';
import type { HelpDescription } from '@/models/help/helpDescription';
import type { HelpTypes } from '@/models/help/helpTypes';

import { Repository } from './repository';

/** The help page's calls; their failures reach the caller. */
export class HelpRepository extends Repository {
  async getHelpTypes(): Promise<HelpTypes> {
    return this.client.getHelpTypes(await this.getAuthToken(), ACCEPT_JSON);
  }

  async saveHelpDescription(description: HelpDescription): Promise<CommonResponse> {
    return this.client.saveHelpDescription(await this.getAuthToken(), ACCEPT_JSON, description);
  }
}
