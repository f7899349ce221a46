import { IncomingMessage, ServerResponse, createServer, Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';

/** One request as a stand-in received it, for tests to assert on. */
export interface RecordedRequest {
  service: string;
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  at: number;
}

/** A fault that tests switch on for the requests whose path matches. */
export interface Fault {
  service?: string;
  path: string; // regular expression over the path with its query
  kind: 'status500' | 'malformed' | 'empty' | 'delay' | 'drop' | 'answer';
  delayMs?: number;
  json?: unknown; // what an 'answer' fault serves instead (a hostile or junk feed)
  times?: number; // how many requests it hits; unlimited when absent
}

export interface Request {
  method: string;
  path: string;
  url: URL;
  headers: IncomingMessage['headers'];
  body: string;
  params: Record<string, string>;
}

export interface Reply {
  status?: number;
  json?: unknown;
  text?: string;
  html?: string;
  file?: { data: Buffer | string; type: string };
  redirect?: string;
  headers?: Record<string, string>;
  /**
   * Sends no "Cache-Control: no-store". A browser hands a no-store body only to
   * its reader, so a client that reads just the status would hold the request open.
   */
  storable?: boolean;
}

export type Handler = (request: Request) => Reply | Promise<Reply>;

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

export const recorded: RecordedRequest[] = [];
export const faults: Fault[] = [];

/** A minimal router: "/a/:id/*" patterns, first match wins. */
export class Router {
  private readonly routes: Route[] = [];

  constructor(readonly service: string) {}

  on(method: string, path: string, handler: Handler): this {
    const names: string[] = [];
    const source = path
      .split('/')
      .map((part) => {
        if (part === '*') {
          names.push('rest');
          return '(.*)';
        }
        if (part.startsWith(':')) {
          names.push(part.slice(1));
          return '([^/]+)';
        }
        return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), names, handler });
    return this;
  }

  get(path: string, handler: Handler): this {
    return this.on('GET', path, handler);
  }

  post(path: string, handler: Handler): this {
    return this.on('POST', path, handler);
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | undefined {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const found = route.pattern.exec(path);
      if (found) {
        const params = Object.fromEntries(route.names.map((name, i) => [name, decodeURIComponent(found[i + 1])]));
        return { handler: route.handler, params };
      }
    }
    return undefined;
  }
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function takeFault(service: string, path: string): Fault | undefined {
  const index = faults.findIndex(
    (fault) => (!fault.service || fault.service === service) && new RegExp(fault.path).test(path),
  );
  if (index < 0) return undefined;
  const fault = faults[index];
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) faults.splice(index, 1);
  }
  return fault;
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Access-Token, X-Retry-Count',
  'Access-Control-Max-Age': '600',
};

function send(response: ServerResponse, reply: Reply): void {
  const headers: Record<string, string> = { ...CORS, ...(reply.storable ? {} : { 'Cache-Control': 'no-store' }), ...reply.headers };
  let body: string | Buffer = '';
  if (reply.redirect) {
    headers['Location'] = reply.redirect;
  } else if (reply.json !== undefined) {
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
    body = JSON.stringify(reply.json);
  } else if (reply.html !== undefined) {
    headers['Content-Type'] ??= 'text/html; charset=utf-8';
    body = reply.html;
  } else if (reply.file) {
    headers['Content-Type'] = reply.file.type;
    body = reply.file.data;
  } else if (reply.text !== undefined) {
    headers['Content-Type'] ??= 'text/plain; charset=utf-8';
    body = reply.text;
  }
  response.writeHead(reply.status ?? (reply.redirect ? 302 : 200), headers);
  response.end(body);
}

export interface ServeOptions {
  record?: boolean;
  /** Serves HTTPS with this key and certificate instead of HTTP. */
  tls?: { key: string; cert: string };
}

/** Serves one stand-in service on loopback, recording requests and applying faults. */
export function serve(router: Router, port: number, options: ServeOptions = {}): Promise<Server> {
  const listener = async (incoming: IncomingMessage, response: ServerResponse): Promise<void> => {
    try {
      const url = new URL(incoming.url ?? '/', `http://${incoming.headers.host ?? '127.0.0.1'}`);
      const method = incoming.method ?? 'GET';
      if (method === 'OPTIONS') {
        send(response, { status: 204 });
        return;
      }
      const body = await readBody(incoming);
      const path = url.pathname + url.search;
      if (options.record !== false) {
        recorded.push({ service: router.service, method, path, headers: incoming.headers, body, at: Date.now() });
      }
      const fault = takeFault(router.service, path);
      if (fault?.kind === 'drop') {
        incoming.socket.destroy();
        return;
      }
      if (fault?.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 3000));
      if (fault?.kind === 'status500') return send(response, { status: 500, json: { error: 'injected failure' } });
      if (fault?.kind === 'malformed') return send(response, { headers: { 'Content-Type': 'application/json' }, text: '{"data": [' });
      if (fault?.kind === 'empty') return send(response, { headers: { 'Content-Type': 'application/json' }, text: '' });
      if (fault?.kind === 'answer') return send(response, { json: fault.json ?? null });

      const found = router.match(method, url.pathname);
      if (!found) return send(response, { status: 404, json: { error: 'not found' } });
      const reply = await found.handler({ method, path, url, headers: incoming.headers, body, params: found.params });
      send(response, reply);
    } catch (error) {
      console.error(`[${router.service}]`, error);
      if (!response.headersSent) send(response, { status: 500, json: { error: 'stand-in failure' } });
    }
  };
  const server: Server = options.tls ? createHttpsServer(options.tls, listener) : createServer(listener);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
