/** The backend session of the signed-in account: ending it at sign-out. */
import type { ApiRequester } from './request';
import { STANDARD_TIMEOUT_MS } from './timeouts';
import { ApiConfig } from '../../config/apiConfig';

export class SessionApi {
  constructor(private readonly requests: ApiRequester) {}

  /**
   * Ends the session of `token` on the backend, so the token stops working
   * at once rather than when it expires. True when the backend took it;
   * never fails (a failure is logged).
   */
  async endSession(token: string): Promise<boolean> {
    const outcome = await this.requests.sendForStatus({
      method: 'POST',
      url: ApiConfig.authSignOut,
      bearerToken: token,
      timeoutMs: STANDARD_TIMEOUT_MS,
      accept: 'any2xx',
      logPrefix: 'Error ending the backend session: ',
    });
    return outcome === 'accepted';
  }
}
