/*
 * Starts the backend process: it reads the settings, waits until the server is up, prints where it
 * listens and hooks the shutdown signals. An error on the way is printed and ends the process with
 * exit code 1.
 */
import { configFromEnv } from './config';
import { startServer } from './app';
import { DEMO_ACCOUNTS } from './db/seed';

async function main(): Promise<void> {
  const config = configFromEnv();
  const server = await startServer(config);
  console.log(`Tarvesta Device backend listening on ${server.url}`);
  console.log(`API:      ${server.url}/api/device-insurance`);
  console.log(
    server.servesWeb
      ? `Web app:  ${server.url}/`
      : 'Web app:  not served (no dist/ folder; run the web export first)',
  );
  console.log(`Data:     ${config.dataDir}`);
  // The OCR engine loads in the background, so the first receipt scan is as quick as the rest.
  server.services.scanner.warm().catch((error: unknown) => {
    // Logged only: an unhandled rejection ends a Node process by default, while with this handler
    // the server keeps answering.
    console.error(
      `Receipt scanner did not start: ${error instanceof Error ? error.message : String(error)}`,
    );
  });
  if (config.seed === 'demo') {
    console.log(
      `Demo accounts (password: the DEMO_PASSWORD setting${process.env.DEMO_PASSWORD ? '' : `, "${config.demoPassword}"`}):`,
    );
    for (const a of DEMO_ACCOUNTS) console.log(`  ${a.email.padEnd(18)} ${a.mobile}  ${a.note}`);
  }
  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  // Each handler is removed after its first signal, so a second Ctrl+C during a slow close gets
  // Node's default and ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    `Could not start the backend: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
