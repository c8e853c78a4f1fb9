import { apiBaseUrl } from '../core/config/settings';
import { debugLog } from '../core/error/debugLog';
import { ClientException } from '../core/error/exceptions';
import { isJsonObject, textOf } from '../core/json/jsonReaders';
import { ServicePrice, type ServicePriceAmounts } from '../models/ServicePrice';
import { platform } from '../platform';
import { AuthService } from './AuthService';

function priceUrl(serviceId: number): string {
  return `${apiBaseUrl()}/flutter/services/${serviceId}/price`;
}

/** The "message" of a JSON body, or null (also for a body that is not JSON). */
function messageOf(body: string): string | null {
  try {
    const json: unknown = JSON.parse(body);
    return isJsonObject(json) ? textOf(json.message, null) : null;
  } catch {
    return null;
  }
}

/**
 * The price endpoint of one service. Each request reads the stored token anew through a fresh
 * `AuthService`, so a later sign-in is seen at once.
 */
export class ServicePriceService {
  /** The stored price, or null without a token or when the backend answers anything but a 200 object. */
  async getPrice(serviceId: number): Promise<ServicePrice | null> {
    const token = await new AuthService().getToken();
    if (!token) return null;
    const response = await platform().http.send({
      method: 'GET',
      url: priceUrl(serviceId),
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    if (response.status !== 200) return null;
    return ServicePrice.fromJsonText(response.body);
  }

  async savePrice(serviceId: number, price: ServicePriceAmounts): Promise<void> {
    const token = await new AuthService().getToken();
    if (!token) throw new ClientException('Not authenticated');
    const response = await platform().http.send({
      method: 'POST',
      url: priceUrl(serviceId),
      headers: {
        Authorization: `Bearer ${token}`,
        Accept: 'application/json',
        'Content-Type': 'application/json',
      },
      body: ServicePrice.bodyOf(price),
    });
    debugLog('Save price answered', response.status, response.body);
    if (response.status !== 200 && response.status !== 201) {
      throw new ClientException(messageOf(response.body) ?? 'Failed to save price');
    }
  }
}
