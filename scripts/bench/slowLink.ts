// An emulated slow link in front of local servers: a TCP proxy per server, all of them sharing
// one downlink and one uplink of fixed bandwidth, with a round trip added to each connection's
// set-up and half a round trip to every piece of data on its way. Unlike DevTools' network
// emulation it slows down the service worker's requests too, and shares the bandwidth between
// all requests as a phone's radio link does.

import { connect, createServer, type Server, type Socket } from 'node:net';

export interface LinkProfile {
  name: string;
  rttMs: number;
  downKbitPerS: number;
  upKbitPerS: number;
  cpuSlowdown: number;
}

/** A rural school's phone: 400 ms round trip, 400 kbit/s down, 200 kbit/s up, 6× CPU. */
export const HARSH_LINK: LinkProfile = {
  name: 'harsh',
  rttMs: 400,
  downKbitPerS: 400,
  upKbitPerS: 200,
  cpuSlowdown: 6,
};

/** Pieces the bandwidth is shared in, so that parallel transfers interleave. */
const SLICE = 1460 * 2;

/** One direction of the link: data leaves one piece after the other at the link's rate. */
class Direction {
  private freeAt = 0;

  constructor(
    private readonly bytesPerMs: number,
    private readonly delayMs: number,
  ) {}

  send(chunk: Buffer, deliver: (piece: Buffer) => void): void {
    for (let offset = 0; offset < chunk.length; offset += SLICE) {
      const piece = chunk.subarray(offset, offset + SLICE);
      this.schedule(piece.length, () => deliver(piece));
    }
  }

  /** Runs `then` once everything sent before has been delivered. */
  after(then: () => void): void {
    this.schedule(0, then);
  }

  private schedule(bytes: number, deliver: () => void): void {
    const now = performance.now();
    this.freeAt = Math.max(now, this.freeAt) + bytes / this.bytesPerMs;
    setTimeout(deliver, this.freeAt + this.delayMs - now);
  }
}

export interface SlowLink {
  /** The address to reach `url`'s origin through the link (same path, with the closing "/"). */
  urlFor(url: string): string;
  close(): Promise<void>;
}

/** Opens the link in front of the servers at `urls` (origins such as http://127.0.0.1:1234/). */
export async function openSlowLink(profile: LinkProfile, urls: string[]): Promise<SlowLink> {
  const down = new Direction((profile.downKbitPerS * 1000) / 8 / 1000, profile.rttMs / 2);
  const up = new Direction((profile.upKbitPerS * 1000) / 8 / 1000, profile.rttMs / 2);
  const servers: Server[] = [];
  const sockets = new Set<Socket>();
  const mapping = new Map<string, string>();
  for (const url of urls) {
    const target = new URL(url);
    const server = createServer((client) => {
      sockets.add(client);
      client.pause();
      // the connection's set-up: one round trip before any data flows
      setTimeout(() => {
        const upstream = connect(Number(target.port), target.hostname, () => client.resume());
        sockets.add(upstream);
        client.on('data', (chunk: Buffer) => up.send(chunk, (piece) => upstream.write(piece)));
        upstream.on('data', (chunk: Buffer) => down.send(chunk, (piece) => client.write(piece)));
        client.on('end', () => up.after(() => upstream.end()));
        upstream.on('end', () => down.after(() => client.end()));
        const drop = () => {
          client.destroy();
          upstream.destroy();
        };
        client.on('error', drop);
        upstream.on('error', drop);
        upstream.on('close', () => sockets.delete(upstream));
      }, profile.rttMs);
      client.on('close', () => sockets.delete(client));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    if (address === null || typeof address === 'string') throw new Error('No proxy address');
    mapping.set(target.origin, `http://127.0.0.1:${address.port}`);
    servers.push(server);
  }
  return {
    urlFor(url) {
      const parsed = new URL(url);
      const origin = mapping.get(parsed.origin);
      if (origin === undefined) throw new Error(`${url} is not behind the link`);
      return `${origin}${parsed.pathname}${parsed.search}`;
    },
    async close() {
      for (const socket of sockets) socket.destroy();
      await Promise.all(
        servers.map((server) => new Promise<void>((resolve) => server.close(() => resolve()))),
      );
    },
  };
}
