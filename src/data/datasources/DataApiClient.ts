import type { LocalStorageService } from './LocalStorageService';

/** The data layer's second backend client: a registered placeholder, unrelated to ApiClient. */
export class DataApiClient {
  constructor(_storage: LocalStorageService) {}
}
