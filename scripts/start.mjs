// npm start: exports the web build, then serves it together with the local stand-in on one port.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

const port = process.env.PORT || '8080';

// The export takes most of a minute; a port already in use should stop us before it, not after.
function portFree(value) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error));
    probe.listen({ port: Number(value), host: '127.0.0.1', exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

if (!/^\d+$/.test(port) || Number(port) > 65535) {
  console.error(`npm start: PORT must be a port number (0-65535), not "${port}".`);
  process.exit(1);
}
const taken = await portFree(port);
if (taken) {
  const why = taken.code === 'EADDRINUSE' ? 'is already in use' : `cannot be opened (${taken.code ?? taken.message})`;
  console.error(`npm start: port ${port} on 127.0.0.1 ${why}. Stop what listens there, or choose another port: PORT=8090 npm start`);
  process.exit(1);
}

const build = spawnSync(process.execPath, ['scripts/build-web.mjs'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const cloud = spawn(process.execPath, ['--import', 'tsx', 'localcloud/main.ts', '--static', 'dist'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port },
});
const stop = () => cloud.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
cloud.on('exit', (code) => process.exit(code ?? 0));
