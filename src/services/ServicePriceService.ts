import { apiBaseUrl } from '../core/config/settings';
import { debugLog } from '../core/error/debugLog';
import { ClientException } from '../core/error/exceptions';
import { ServicePrice, type ServicePriceAmounts } from '../models/ServicePrice';
import { headerSets, messageOfBody, send } from '../core/network/transport';
import { AuthService } from './AuthService';

function priceUrl(serviceId: number): string {
  return `${apiBaseUrl()}/flutter/services/${serviceId}/price`;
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
    const response = await send({
      method: 'GET',
      url: priceUrl(serviceId),
      headers: headerSets.readJson(token),
    });
    if (response.status !== 200) return null;
    return ServicePrice.fromJsonText(response.body);
  }

  async savePrice(serviceId: number, price: ServicePriceAmounts): Promise<void> {
    const token = await new AuthService().getToken();
    if (!token) throw new ClientException('Not authenticated');
    const response = await send({
      method: 'POST',
      url: priceUrl(serviceId),
      headers: headerSets.writeJson(token),
      body: ServicePrice.bodyOf(price),
    });
    debugLog('Save price answered', response.status, response.body);
    if (response.status !== 200 && response.status !== 201) {
      throw new ClientException(messageOfBody(response.body) ?? 'Failed to save price');
    }
  }
}
