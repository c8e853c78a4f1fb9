import { loadEnv, type Plugin } from 'vite';

/** The build's settings that decide what the page may load; the same rules as src/core/config/settings.ts. */
export interface PolicyEnv {
  VITE_BACKEND_ORIGIN?: string;
  VITE_BACKEND_HOST?: string;
  VITE_AVATAR_SERVICE_URL?: string;
}

const list = (...sources: string[]) => [...new Set(sources.flatMap((s) => s.split(' ')))].join(' ');

/** The origin of an absolute address, or "'self'" for an address on the page's own origin. */
function sourceOf(address: string): string {
  if (address === '' || address.startsWith('/')) return "'self'";
  return new URL(address).origin;
}

/**
 * The page's Content-Security-Policy: scripts and everything else only from the app's own origin; requests
 * also to the backend; images also from the backend, the avatar service and data/blob addresses (picked
 * photos, fetched files). Styles allow inline: MUI's emotion inserts style elements at run time. No inline
 * or evaluated script.
 */
export function contentSecurityPolicy(env: PolicyEnv, proxiedBackend?: string): string {
  const ownOrigin = env.VITE_BACKEND_ORIGIN !== undefined && sourceOf(env.VITE_BACKEND_ORIGIN) === "'self'";
  // A build that reaches its backend through the page's own origin (the local backend behind the preview
  // proxy) still shows the addresses that backend writes with its own origin, such as profile pictures.
  const backend = ownOrigin
    ? list("'self'", proxiedBackend ? new URL(proxiedBackend).origin : "'self'")
    : env.VITE_BACKEND_ORIGIN !== undefined
      ? sourceOf(env.VITE_BACKEND_ORIGIN)
      : `https://${env.VITE_BACKEND_HOST ?? 'api.velmora.app'}`;
  const avatars = sourceOf(env.VITE_AVATAR_SERVICE_URL ?? 'https://ui-avatars.com/api/');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", backend, avatars, 'data:', 'blob:')}`,
    `connect-src ${list("'self'", backend, 'blob:')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Puts the policy into the built index.html (not the dev server's, whose hot reload needs inline script). */
export function contentSecurityPolicyPlugin(proxiedBackend?: string): Plugin {
  let policy = '';
  return {
    name: 'velmora-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(
        loadEnv(config.mode, config.envDir || config.root, 'VITE_'),
        proxiedBackend,
      );
    },
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}
