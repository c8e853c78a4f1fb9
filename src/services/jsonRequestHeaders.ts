/**
 * The headers of a feature client's JSON request. The bearer token goes along only when there is one:
 * before any sign-in the request is sent without it and the backend answers 401.
 */
export function jsonRequestHeaders(token: string | null): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    'X-Requested-With': 'XMLHttpRequest',
  };
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}
