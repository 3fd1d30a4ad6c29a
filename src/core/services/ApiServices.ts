import { isJsonObject, stringifyJson } from '@contract/json';
import { type ApiReply, HttpFailure, NetClient } from '@/core/network/NetClient';
import { Env } from '@/core/utils/Env';

export type { ApiReply } from '@/core/network/NetClient';

/** A plain object is sent as JSON (bigint written as digits); FormData as multipart. */
export type ApiBody = { [key: string]: unknown } | FormData;

function headersFor(token: string | null | undefined): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/**
 * A 2xx reply whose "status" is false: the server refused, and its "message" says why. It is
 * reported like an error status carrying that reply.
 */
export class ServerRefusal extends HttpFailure {
  override name = 'ServerRefusal';

  constructor(reply: ApiReply) {
    super('status', '', reply);
  }
}

/** Throws the refusal of a reply whose "status" is false. */
function refuseIfRefused(reply: ApiReply): ApiReply {
  if (isJsonObject(reply.body) && reply.body.status === false) throw new ServerRefusal(reply);
  return reply;
}

/** Turns an operation path, a token and a body into a request on the shared client. */
export class ApiServices {
  constructor(private readonly client: NetClient = NetClient.instance) {}

  /** A page's load: a reply with "status" false is a refusal, whatever else it holds. */
  async get(path: string, token?: string | null): Promise<ApiReply> {
    const reply = await this.client.send({
      method: 'GET',
      url: Env.apiUrl + path,
      headers: headersFor(token),
    });
    return refuseIfRefused(reply);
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
