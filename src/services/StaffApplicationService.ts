import { apiBaseUrl } from '../core/config/settings';
import { ClientException } from '../core/error/exceptions';
import { asObject, isJsonObject, textOf, type Json } from '../core/json/jsonReaders';
import { platform } from '../platform';

/** An application as the backend sends it, held unchanged; the page reads the keys it shows. */
export type StaffApplication = Json;

/**
 * The staff applications client. It holds nothing: each operation takes the session's token and sends
 * its request on the plain HTTP transport (every status reaches it; no hooks, no time-out).
 */
export const StaffApplicationService = {
  async getApplications(token: string): Promise<StaffApplication[]> {
    const response = await platform().http.send({
      method: 'GET',
      url: `${apiBaseUrl()}/staff/applications`,
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    if (response.status !== 200) {
      throw new ClientException(`Failed to load applications: ${response.status}`);
    }
    const body = asObject(JSON.parse(response.body) as unknown, 'applications answer');
    const list = body.applications;
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw new ClientException('"applications" must be a list');
    return list.map((item, i) => asObject(item, `applications[${i}]`));
  },

  async claimApplication(token: string, id: number): Promise<void> {
    const response = await platform().http.send({
      method: 'POST',
      url: `${apiBaseUrl()}/staff/applications/${id}/claim`,
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json',
        Accept: 'application/json',
      },
    });
    if (response.status === 200) return;
    const body = JSON.parse(response.body) as unknown;
    const message = isJsonObject(body) ? textOf(body.message, null) : null;
    throw new ClientException(message ?? 'Failed to claim application');
  },
};
