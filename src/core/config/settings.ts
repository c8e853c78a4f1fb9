/**
 * The system's four settings. Everything else (time-outs, colours, routes, storage keys) is fixed.
 *
 * The backend origin is "https://" + the backend host unless VITE_BACKEND_ORIGIN overrides it; an empty
 * override means the page's own origin (the local backend behind the dev/preview proxy).
 */
const env = import.meta.env;

export const settings = {
  backendHost: (env.VITE_BACKEND_HOST as string | undefined) ?? 'api.velmora.app',
  supportEmail: (env.VITE_SUPPORT_EMAIL as string | undefined) ?? 'support@velmora.app',
  supportPhone: (env.VITE_SUPPORT_PHONE as string | undefined) ?? '+911800123456',
  avatarServiceUrl: (env.VITE_AVATAR_SERVICE_URL as string | undefined) ?? 'https://ui-avatars.com/api/',
};

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost';
}

/** "https://" + backend host, or the override. */
export function backendOrigin(): string {
  const override = env.VITE_BACKEND_ORIGIN as string | undefined;
  if (override === undefined) return `https://${settings.backendHost}`;
  return override === '' ? pageOrigin() : override.replace(/\/+$/, '');
}

/** The API base address shared by every client: the backend origin with "/api". */
export function apiBaseUrl(): string {
  return `${backendOrigin()}/api`;
}

/** The avatar service address; a relative setting is resolved against the page's origin. */
export function avatarServiceUrl(): string {
  const url = settings.avatarServiceUrl;
  return url.startsWith('/') ? `${pageOrigin()}${url}` : url;
}
