import { apiBaseUrl } from '../core/config/settings';
import { ClientException } from '../core/error/exceptions';
import { asObject, type Json } from '../core/json/jsonReaders';
import { decodeJson, headerSets, messageOf, send } from '../core/network/transport';

/** An application as the backend sends it, held unchanged; the page reads the keys it shows. */
export type StaffApplication = Json;

/**
 * The staff applications client. It holds nothing: each operation takes the session's token and sends
 * its request on the plain HTTP transport (every status reaches it; no hooks, no time-out).
 */
export const StaffApplicationService = {
  async getApplications(token: string): Promise<StaffApplication[]> {
    const response = await send({
      method: 'GET',
      url: `${apiBaseUrl()}/staff/applications`,
      headers: headerSets.readJson(token),
    });
    if (response.status !== 200) {
      throw new ClientException(`Failed to load applications: ${response.status}`);
    }
    const body = asObject(decodeJson(response.body), 'applications answer');
    const list = body.applications;
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw new ClientException('"applications" must be a list');
    return list.map((item, i) => asObject(item, `applications[${i}]`));
  },

  async claimApplication(token: string, id: number): Promise<void> {
    const response = await send({
      method: 'POST',
      url: `${apiBaseUrl()}/staff/applications/${id}/claim`,
      headers: headerSets.writeJson(token),
    });
    if (response.status === 200) return;
    throw new ClientException(messageOf(decodeJson(response.body)) ?? 'Failed to claim application');
  },
};
