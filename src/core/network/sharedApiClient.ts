import type { ApiClient } from './ApiClient';

/**
 * The process-wide backend client, its code (axios) fetched on first use: the session object exists
 * from the first frame, long before it sends anything.
 */
export function sharedApiClient(): Promise<ApiClient> {
  return import('./ApiClient').then((m) => m.ApiClient.shared);
}
