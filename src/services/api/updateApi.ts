import type { ApiRequester } from './request';
import { SECONDS } from './timeouts';
import { ApiConfig } from '../../config/apiConfig';
import { AppUpdateInfo } from '../../models/appUpdateInfo';

const CHECK_TIMEOUT_MS = 6 * SECONDS;

/** The release check. Unlike most reads it reports an error, so the user can be told why the check failed. */
export class UpdateApi {
  constructor(private readonly requests: ApiRequester) {}

  /**
   * The latest release; undefined when the backend answers another status
   * than 200. Throws when the request fails (time-out, no connection) or the
   * answer cannot be read.
   */
  async checkAppVersion(): Promise<AppUpdateInfo | undefined> {
    const outcome = await this.requests.sendForJson({
      method: 'GET',
      url: ApiConfig.appVersionCheck,
      timeoutMs: CHECK_TIMEOUT_MS,
      accept: [200],
    });
    if (outcome.kind === 'refused') return undefined;
    if (outcome.kind === 'failed') throw outcome.error;
    return AppUpdateInfo.fromAnswer(outcome.body);
  }
}
