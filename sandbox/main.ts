/*
 * Starts the sandbox on the port taken from the environment, prints where its services answer, and
 * closes it on SIGINT or SIGTERM before exiting.
 */
import { startSandbox } from './server.ts';

const portText = process.env.SANDBOX_PORT ?? '8090';
const port = Number(portText);
// Number alone would accept "1e3" or "0x50", so the text must be all digits; 0 passes both checks.
if (!/^\d+$/.test(portText) || port > 65535) {
  console.error(`SANDBOX_PORT must be a port number, not "${portText}".`);
  process.exit(1);
}

const sandbox = await startSandbox({ port }).catch((error: unknown) => {
  console.error(
    `The sandbox services did not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
console.log(
  `Sandbox services at ${sandbox.url}: ${sandbox.url}/bodymeasurement (body measurement), ` +
    `${sandbox.url}/prod (upscale)`,
);

const stop = () => {
  void sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
