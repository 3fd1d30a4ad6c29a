import { stringifyJson } from '@contract/json';
import { type ApiReply, NetClient } from '@/core/network/NetClient';
import { Env } from '@/core/utils/Env';

export type { ApiReply } from '@/core/network/NetClient';

/** A plain object is sent as JSON (bigint written as digits); FormData as multipart. */
export type ApiBody = { [key: string]: unknown } | FormData;

function headersFor(token: string | null | undefined): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** Turns an operation path, a token and a body into a request on the shared client. */
export class ApiServices {
  constructor(private readonly client: NetClient = NetClient.instance) {}

  get(path: string, token?: string | null): Promise<ApiReply> {
    return this.client.send({ method: 'GET', url: Env.apiUrl + path, headers: headersFor(token) });
  }

  post(path: string, token: string | null | undefined, body: ApiBody): Promise<ApiReply> {
    const headers = headersFor(token);
    if (body instanceof FormData) {
      return this.client.send({ method: 'POST', url: Env.apiUrl + path, headers, body });
    }
    headers['Content-Type'] = 'application/json';
    return this.client.send({
      method: 'POST',
      url: Env.apiUrl + path,
      headers,
      body: stringifyJson(body),
    });
  }
}
