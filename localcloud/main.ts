// Runs the stand-in on its own: `PORT=8080 tsx localcloud/main.ts [--static dist]`.
import { users } from './seed/users';
import { startLocalCloud } from './server';

function argument(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  // A flag given last has nothing after it, so this yields undefined, just as when the flag is
  // absent.
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  // Text such as "80a" becomes NaN and is refused here, before any server starts.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port: ${process.env.PORT}`);
  const staticDir = argument('--static');
  const cloud = await startLocalCloud({ port, staticDir });

  console.log(`Local cloud listening on ${cloud.url}${staticDir ? ` (serving ${staticDir})` : ''}`);
  console.log('Demo accounts (local only):');
  for (const u of users) console.log(`  ${u.email}  password ${u.password}  roles ${u.roles.join(', ')}`);

  const stop = () => {
    // finally runs whether close resolves or rejects, so a stop signal ends the process with code
    // 0 either way.
    cloud.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e) => {
  console.error(`localcloud: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
