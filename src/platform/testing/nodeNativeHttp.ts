// The phone's HTTP plugin ("ZenthovaHttp") as the request layer sees it, played by
// Node's own HTTP client the way the Java side works: the headers as given, the body
// from base64 with a fixed length, the error body for statuses of 400 and up, header
// values of one name joined by ", " under the server's spelling, the answer's bytes in
// base64, no redirect followed, a cancel that destroys the request, and rejections coded
// "timeout", "closed", "cancelled" or "network".
import { type ClientRequest, type IncomingMessage,request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

import type { NativeHttpAnswer, NativeHttpPlugin, NativeHttpRequest } from '@/platform/http';

class NativeRejection extends Error {
  constructor(
    message: string,
    readonly code: 'timeout' | 'closed' | 'cancelled' | 'network',
  ) {
    super(message);
  }
}

function answerHeaders(res: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  const spelled = new Map<string, string>();
  for (let i = 0; i < res.rawHeaders.length; i += 2) {
    const name = res.rawHeaders[i];
    const key = spelled.get(name.toLowerCase()) ?? name;
    spelled.set(name.toLowerCase(), key);
    out[key] = key in out ? `${out[key]}, ${res.rawHeaders[i + 1]}` : res.rawHeaders[i + 1];
  }
  return out;
}

export class NodeNativeHttp implements NativeHttpPlugin {
  readonly requests: NativeHttpRequest[] = [];
  readonly cancelled: string[] = [];
  private readonly open = new Map<string, ClientRequest>();

  cancel(o: { requestId: string }): Promise<void> {
    this.cancelled.push(o.requestId);
    this.open.get(o.requestId)?.destroy(new NativeRejection('cancelled', 'cancelled'));
    return Promise.resolve();
  }

  request(o: NativeHttpRequest): Promise<NativeHttpAnswer> {
    this.requests.push(o);
    return new Promise<NativeHttpAnswer>((resolve, reject) => {
      const url = new URL(o.url);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') {
        reject(new NativeRejection('only http and https addresses', 'network'));
        return;
      }
      // Android's Base64.DEFAULT decoder takes line breaks; Buffer does too.
      const body = o.body === undefined ? undefined : Buffer.from(o.body, 'base64');
      const headers: Record<string, string | number> = { ...o.headers };
      if (body) headers['content-length'] = body.length;
      const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
      const req = send(url, { method: o.method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', (e) => reject(new NativeRejection(e.message, 'closed')));
        res.on('aborted', () => reject(new NativeRejection('unexpected end of stream', 'closed')));
        res.on('end', () => resolve({ status: res.statusCode ?? -1, headers: answerHeaders(res), body: Buffer.concat(chunks).toString('base64') }));
      });
      if (o.connectTimeout > 0 || o.readTimeout > 0) {
        req.setTimeout(Math.max(o.connectTimeout, o.readTimeout), () => {
          req.destroy();
          reject(new NativeRejection('timeout', 'timeout'));
        });
      }
      this.open.set(o.requestId, req);
      req.on('close', () => this.open.delete(o.requestId));
      req.on('error', (e: NodeJS.ErrnoException) => {
        if (e instanceof NativeRejection) return reject(e);
        const dropped = e.code === 'ECONNRESET' || /socket hang up/.test(e.message);
        reject(new NativeRejection(e.message, dropped ? 'closed' : 'network'));
      });
      req.end(body);
    });
  }
}
