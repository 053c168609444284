import { requestSignature } from '../../src/services/request_sign.ts';

/** The signing headers the app sends, for calling the fake server from tests. */
export function signedHeaders(salt: string, token = '', t = String(Date.now())): Record<string, string> {
  return { token, t, sign: requestSignature(salt, t, token) };
}

/** A signed request to the fake server; gives the HTTP status and the parsed body. */
export async function signedFetch(
  url: string,
  { salt, token = '', init = {} }: { salt: string; token?: string; init?: RequestInit },
): Promise<{ status: number; body: unknown; headers: Headers }> {
  const res = await fetch(url, { ...init, headers: { ...signedHeaders(salt, token), ...(init.headers as Record<string, string>) } });
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, body, headers: res.headers };
}
