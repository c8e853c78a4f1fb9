import { debugLog } from '../core/error/debugLog';
import { ClientException } from '../core/error/exceptions';
import { asObject, isJsonInteger, type Json } from '../core/json/jsonReaders';
import { decodeJson as decode, decodeJsonList as decodeList } from '../core/network/transport';
import { Service } from '../models/Service';
import { ServiceCategory } from '../models/ServiceCategory';
import type { ServiceFormField } from '../models/ServiceFormField';
import { ServiceRequestApi } from './ServiceRequestApi';

export type { FormFiles, LocalFile } from './ServiceRequestApi';

/** The identifiers of a featured list; fails when an element is not an integer. */
export function featuredIdsOf(list: unknown[]): number[] {
  if (!list.every(isJsonInteger)) {
    throw new TypeError('featured services must be integer ids');
  }
  return list as number[];
}

/**
 * The catalogue and service-request client: form definitions, categories, services and the featured
 * list here, the service requests in `ServiceRequestApi`. Each screen state makes its own instance; the
 * only thing an instance keeps is the token, read from secure storage the first time one is found.
 */
export class ApiService extends ServiceRequestApi {
  // Form definitions

  async getServiceForm(serviceId: number): Promise<Json> {
    const response = await this.send('GET', `/flutter/services/${serviceId}/form`);
    if (response.status !== 200) throw new ClientException('Failed to load form');
    return asObject(decode(response.body), 'form definition');
  }

  /**
   * As getServiceForm, but a service without a definition (a non-200 answer below 500) gives an empty
   * one. A server failure is no answer about the definition: it fails, so the builder cannot take an
   * existing definition for none and create a second one over it.
   */
  async getFormByService(serviceId: number): Promise<Json> {
    const response = await this.send('GET', `/flutter/services/${serviceId}/form`);
    if (response.status >= 500) throw new ClientException('Failed to load form');
    if (response.status !== 200) return { form: null, fields: [] };
    return asObject(decode(response.body), 'form definition');
  }

  async createForm(serviceId: number, fields: ServiceFormField[]): Promise<void> {
    const response = await this.send('POST', `/flutter/services/${serviceId}/form`, {
      service_id: serviceId,
      fields: fields.map((f) => f.toJson()),
    });
    if (response.status !== 200 && response.status !== 201) {
      throw this.failureFromBody(response, 'Failed to create form');
    }
  }

  /** Replaces the fields of the definition of service `serviceId` (the route is keyed by the service). */
  async updateForm(serviceId: number, fields: ServiceFormField[]): Promise<void> {
    const response = await this.send('PUT', `/flutter/services/${serviceId}/form`, {
      fields: fields.map((f) => f.toJson()),
    });
    if (response.status !== 200) throw this.failureFromBody(response, 'Failed to update form');
  }

  // Categories

  getCategories(): Promise<ServiceCategory[]> {
    return this.getList('/flutter/categories', ServiceCategory.fromJson, 'Failed to load categories');
  }

  async createCategory(name: string): Promise<void> {
    const response = await this.send('POST', '/flutter/categories', { name });
    if (response.status !== 201 && response.status !== 200) {
      throw new ClientException('Failed to create category');
    }
  }

  async updateCategory(categoryId: number, name: string): Promise<void> {
    const response = await this.send('PUT', `/flutter/categories/${categoryId}`, { name });
    if (response.status !== 200) throw new ClientException('Failed to update category');
  }

  async deleteCategory(categoryId: number): Promise<void> {
    const response = await this.send('DELETE', `/flutter/categories/${categoryId}`);
    if (response.status !== 200 && response.status !== 204) {
      throw new ClientException('Failed to delete category');
    }
  }

  // Services

  getServices(): Promise<Service[]> {
    return this.getList('/flutter/services', Service.fromJson, 'Failed to load services');
  }

  async getServiceById(serviceId: number): Promise<Service> {
    const response = await this.send('GET', `/flutter/services/${serviceId}`);
    if (response.status !== 200) throw new ClientException('Failed to load service');
    return Service.fromJson(decode(response.body));
  }

  /** Creates a service from the given values, less those that are null; answers the new id. */
  async createService(values: Record<string, unknown>): Promise<number> {
    const body = Object.fromEntries(Object.entries(values).filter(([, v]) => v !== null && v !== undefined));
    const response = await this.send('POST', '/flutter/services', body);
    if (response.status !== 201 && response.status !== 200) {
      throw this.failureFromBody(response, 'Failed to create service');
    }
    const id = asObject(decode(response.body), 'created service').id;
    if (!isJsonInteger(id)) throw new TypeError('"id" must be an integer');
    return id;
  }

  async deleteService(serviceId: number): Promise<void> {
    const response = await this.send('DELETE', `/flutter/services/${serviceId}`);
    if (response.status !== 200 && response.status !== 204) {
      throw new ClientException('Failed to delete service');
    }
  }

  // Featured services

  /**
   * The featured list as the backend sent it, for the customer dashboard; never fails: a failure, another
   * status than 200 or a body that is not a JSON list gives an empty list. The caller reads the
   * identifiers with `featuredIdsOf`, so a list holding anything but integers fails there.
   */
  async getFeaturedServices(): Promise<unknown[]> {
    try {
      const response = await this.send('GET', '/flutter/featured-services');
      if (response.status !== 200) return [];
      return decodeList(response.body);
    } catch (error) {
      debugLog('getFeaturedServices failed:', String(error));
      return [];
    }
  }

  /**
   * The featured service ids for the page that rewrites them: every failure is reported, since taking
   * an unread list for an empty one would let a save wipe it.
   */
  async loadFeaturedServices(): Promise<number[]> {
    const response = await this.send('GET', '/flutter/featured-services');
    if (response.status !== 200) throw new ClientException('Failed to load featured services');
    return featuredIdsOf(decodeList(response.body));
  }

  async updateFeaturedServices(serviceIds: number[]): Promise<void> {
    const response = await this.send('POST', '/flutter/featured-services', { service_ids: serviceIds });
    if (response.status !== 200) {
      throw new ClientException(`Failed to update featured services: ${response.body}`);
    }
  }
}
