// The Node kind of the wire (tests and tools): axios over agents that keep the server's cookies in an
// in-memory tough-cookie jar and give up on a connection that does not open in time. Never bundled
// into the app.
import type { Agent } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import axios from 'axios';
import { CookieJar } from 'tough-cookie';
import { HttpCookieAgent, HttpsCookieAgent } from 'http-cookie-agent/http';
import {
  AXIOS_BASE,
  describeFailure,
  fromAxios,
  TransportError,
  type HttpTransport,
  type TransportAnswer,
  type TransportRequest,
} from './http_transport.ts';

/** Makes a new socket fail when it has not connected within `ms`. */
function limitConnect(socket: Duplex | null | undefined, ms: number): void {
  const s = socket as Socket | null | undefined;
  if (!s || !s.connecting) return;
  const timer = setTimeout(() => {
    const err = new Error(`connect timeout of ${ms}ms exceeded`) as Error & { code: string };
    err.code = 'ETIMEDOUT';
    s.destroy(err);
  }, ms);
  const done = () => clearTimeout(timer);
  s.once('connect', done);
  s.once('close', done);
}

type Connect = Agent['createConnection'];

class LimitedHttpAgent extends HttpCookieAgent {
  connectTimeout = 10000;
  override createConnection(...args: Parameters<Connect>): ReturnType<Connect> {
    const socket = super.createConnection(...args);
    limitConnect(socket, this.connectTimeout);
    return socket;
  }
}

class LimitedHttpsAgent extends HttpsCookieAgent {
  connectTimeout = 10000;
  override createConnection(...args: Parameters<Connect>): ReturnType<Connect> {
    const socket = super.createConnection(...args);
    limitConnect(socket, this.connectTimeout);
    return socket;
  }
}

export class NodeTransport implements HttpTransport {
  readonly kind = 'node' as const;
  readonly jar = new CookieJar();
  private readonly httpAgent = new LimitedHttpAgent({ cookies: { jar: this.jar }, keepAlive: true });
  private readonly httpsAgent = new LimitedHttpsAgent({
    cookies: { jar: this.jar },
    keepAlive: true,
  });
  private readonly client = axios.create({
    ...AXIOS_BASE,
    httpAgent: this.httpAgent,
    httpsAgent: this.httpsAgent,
    // The agents above carry the cookies; a proxy from the environment would bypass them.
    proxy: false,
    // Plain http/https instead of the redirect-following wrapper: the API answers without redirects,
    // and the wrapper adds a large share of a loopback request's cost.
    maxRedirects: 0,
  });

  async send(req: TransportRequest): Promise<TransportAnswer> {
    this.httpAgent.connectTimeout = req.connectTimeout;
    this.httpsAgent.connectTimeout = req.connectTimeout;
    try {
      // In Node, axios's time-out is the socket's idle time: the longest wait between two pieces.
      const res = await this.client.request({
        method: req.method,
        url: req.url,
        headers: req.headers,
        data: req.body,
        timeout: req.receiveTimeout,
      });
      return fromAxios(res);
    } catch (e) {
      throw new TransportError(describeFailure(e), (e as { code?: string }).code);
    }
  }
}

export function createNodeTransport(): HttpTransport {
  return new NodeTransport();
}
