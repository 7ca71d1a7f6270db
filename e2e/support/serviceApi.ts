/**
 * Calls the local service as the walk's own client, with the bearer token that `token` gives at call
 * time (walks sign in in `before`); a refusal fails the walk with the service's answer.
 */
export function serviceApi(apiUrl: string, token: () => string) {
  return async function api<T>(path: string, init: RequestInit = {}): Promise<T> {
    const response = await fetch(`${apiUrl}${path}`, {
      ...init,
      headers: { Authorization: `Bearer ${token()}`, 'Content-Type': 'application/json', ...init.headers },
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${path}: ${response.status} ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
  };
}
