// The local stand-in: one HTTP server on loopback for every cloud service the application talks to (the
// app it serves is built in app.ts).
import type { AddressInfo } from 'node:net';

import { buildCloudApp, type CloudApp, type CloudAppOptions } from './app';

export type { LoggedRequest } from './app';
export type { Stall } from './faults';

export type LocalCloudOptions = CloudAppOptions & {
  /** 0 picks a free port */
  port: number;
  /** loopback unless told otherwise */
  host?: string;
};

export type LocalCloud = Omit<CloudApp, 'setOrigin'> & {
  url: string;
  close(): Promise<void>;
};

export async function startLocalCloud(options: LocalCloudOptions): Promise<LocalCloud> {
  const host = options.host ?? '127.0.0.1';
  const { setOrigin, ...cloud } = await buildCloudApp(options);
  await cloud.app.listen({ port: options.port, host });
  const { port } = cloud.app.server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  setOrigin(url);
  return { ...cloud, url, close: () => cloud.app.close() };
}
