/*
 * Starts the server process from the command line: flags and environment become the configuration,
 * the server starts, its addresses are printed, and then the signal handlers are set. A failure
 * before that point ends the process with code 1.
 */
import { devToolsEnabled, loadConfig } from './config.js';
import { startServer } from './server.js';

/**
 * Starts the backend. Flags: `--demo` (demo mode with the simulator on unless
 * SIMULATOR_INTERVAL_S says otherwise) and `--simulator=SECONDS`.
 */
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const demo = args.includes('--demo');
  const simulatorFlag = args.find((a) => a.startsWith('--simulator='));
  // The explicit flag wins over `--demo`: `--demo --simulator=10` gives 10, `--demo` alone 45,
  // neither 0, which means off. `--simulator=abc` becomes NaN and is refused by the next check, as
  // are fractions and negative numbers.
  const simulatorIntervalS = simulatorFlag ? Number(simulatorFlag.split('=')[1]) : demo ? 45 : 0;
  if (!Number.isInteger(simulatorIntervalS) || simulatorIntervalS < 0) throw new Error(`bad flag ${simulatorFlag}`);
  const config = loadConfig(process.env, demo ? { appMode: 'demo', simulatorIntervalS } : { simulatorIntervalS });
  const server = await startServer(config);
  const { ctx } = server;

  console.log(`Kolvat development backend (${config.appMode}) listening on ${server.url}`);
  console.log(`  app:      ${ctx.config.publicOrigin}/`);
  console.log(`  API:      ${ctx.config.publicOrigin}/api/v1`);
  console.log(`  database: ${config.databasePath}${server.seeded ? ' (demo data created)' : ''}`);
  if (devToolsEnabled(config)) {
    console.log(`  mail:     ${ctx.config.publicOrigin}/dev/mail`);
    console.log(`  admin:    ${ctx.config.publicOrigin}/dev/admin`);
    console.log(`  demo login: ${config.demoEmail} / ${config.demoPassword}`);
    console.log(
      `  simulator: ${config.simulatorIntervalS > 0 ? `an order every ${config.simulatorIntervalS} s` : 'off'}`,
    );
  }

  let closing = false;
  const shutdown = (signal: string) => {
    // A second signal, such as Ctrl+C pressed twice, must not close the server again while the
    // first close is still running.
    if (closing) return;
    closing = true;
    console.log(`${signal}: shutting down`);
    server.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error('shutdown failed:', err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));
}

main().catch((err: unknown) => {
  console.error('The backend could not start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
