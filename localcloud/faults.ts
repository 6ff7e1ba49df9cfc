// Failures that tests inject into the stand-in, each for the next request of a method and path: an
// error status, a transfer cut off part way through its body, or a request left unanswered.
import { Socket } from 'node:net';
import { Readable } from 'node:stream';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { json, send } from './http';

export type PathMatch = string | RegExp;

/** A request held by `stallNext`. */
export type Stall = {
  /** resolves once the held request has arrived */
  arrived: Promise<void>;
  /** lets the held request go on to its normal answer; before it arrives, withdraws the stall */
  release(): void;
};

type Held = 'released' | 'closed';

type Fault = { method: string; path: PathMatch } & (
  | { kind: 'fail'; status: number; body?: unknown }
  | { kind: 'break'; afterBytes?: number }
  | { kind: 'stall'; held: Promise<Held>; end(how: Held): void; arrive(): void }
);

type StallFault = Extract<Fault, { kind: 'stall' }>;

function deferred<T>(): { promise: Promise<T>; resolve(value: T): void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function bytesOf(payload: unknown): Promise<Buffer> {
  if (payload === undefined || payload === null) return Buffer.alloc(0);
  if (Buffer.isBuffer(payload)) return payload;
  if (typeof payload === 'string') return Buffer.from(payload);
  const chunks: Buffer[] = [];
  for await (const chunk of payload as AsyncIterable<Buffer | string>) chunks.push(Buffer.from(chunk));
  return Buffer.concat(chunks);
}

/**
 * The first bytes of a body, then the end of the connection. The socket is ended (its written bytes
 * still go out) and destroyed, so the client gets fewer bytes than Content-Length said, and an error.
 */
function cutBody(request: FastifyRequest, reply: FastifyReply, head: Buffer): Readable {
  let started = false;
  return new Readable({
    read() {
      if (started) return;
      started = true;
      if (head.length > 0) this.push(head);
      // pipe writes the pushed bytes to the response on this turn of the loop; cut after that
      setImmediate(() => {
        const socket = request.raw.socket;
        if (!reply.raw.headersSent) reply.raw.flushHeaders();
        if (socket instanceof Socket) socket.end(() => socket.destroy());
        else this.destroy(new Error('injected broken transfer'));
      });
    },
  });
}

export class Faults {
  private queue: Fault[] = [];
  private breaking = new WeakMap<FastifyRequest, number | undefined>();
  private holding = new Set<StallFault>();

  fail(method: string, path: PathMatch, status: number, body?: unknown): void {
    this.queue.push({ kind: 'fail', method: method.toUpperCase(), path, status, body });
  }

  break(method: string, path: PathMatch, afterBytes?: number): void {
    if (afterBytes !== undefined && !(Number.isInteger(afterBytes) && afterBytes >= 0)) {
      throw new Error(`breakNext: afterBytes must be a whole number of bytes, not ${afterBytes}`);
    }
    this.queue.push({ kind: 'break', method: method.toUpperCase(), path, afterBytes });
  }

  stall(method: string, path: PathMatch): Stall {
    const held = deferred<Held>();
    const arrived = deferred<void>();
    const fault: StallFault = {
      kind: 'stall',
      method: method.toUpperCase(),
      path,
      held: held.promise,
      end: held.resolve,
      arrive: () => arrived.resolve(),
    };
    this.queue.push(fault);
    return {
      arrived: arrived.promise,
      release: () => {
        this.queue = this.queue.filter((f) => f !== fault);
        fault.end('released');
      },
    };
  }

  clear(): void {
    for (const f of this.queue) if (f.kind === 'stall') f.end('released');
    this.queue = [];
  }

  /**
   * Applies the first fault that matches the request, in the order they were set. Returns true when the
   * request has been answered (or dropped) here, and false when it goes on to its handler.
   */
  async apply(request: FastifyRequest, reply: FastifyReply, path: string): Promise<boolean> {
    const at = this.queue.findIndex(
      (f) => f.method === request.method && (typeof f.path === 'string' ? f.path === path : f.path.test(path)),
    );
    if (at < 0) return false;
    const [f] = this.queue.splice(at, 1);
    switch (f.kind) {
      case 'fail':
        await send(reply, json(f.status, f.body ?? { error: { code: f.status, message: 'INJECTED_FAILURE', status: 'INJECTED' } }));
        return true;
      case 'break':
        // the body is cut as bytes on the wire, so it must not be compressed
        delete request.headers['accept-encoding'];
        this.breaking.set(request, f.afterBytes);
        return false;
      case 'stall': {
        this.holding.add(f);
        f.arrive();
        const how = await f.held;
        this.holding.delete(f);
        if (how === 'released') return false;
        reply.hijack();
        // the response too, so that an injected request (which has no real socket) fails as well
        reply.raw.destroy();
        request.raw.socket?.destroy();
        return true;
      }
    }
  }

  /** The payload to send: for a broken transfer, its first bytes under the whole body's Content-Length. */
  async onSend(request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
    if (!this.breaking.has(request)) return payload;
    const afterBytes = this.breaking.get(request);
    this.breaking.delete(request);
    const body = await bytesOf(payload);
    const cut = Math.min(afterBytes ?? Math.floor(body.length / 2), body.length);
    reply.header('content-length', String(body.length));
    return cutBody(request, reply, body.subarray(0, cut));
  }

  /** Drops every held request, so that closing does not wait for them. */
  close(): void {
    for (const f of this.holding) f.end('closed');
    this.clear();
  }
}
