/*
 * Starts the server on the port from PORT, prints its address and the demo account if there is
 * one, and closes it on SIGINT or SIGTERM before the process exits.
 */
import { startServer } from "./app";

const DEFAULT_PORT = 8080;

const port = Number(process.env.PORT ?? DEFAULT_PORT);
const testMode = process.env.VELMOR_TEST_CONTROL === "1";

const server = await startServer({ port, testMode });
console.log(`Velmor stand-in server: ${server.url}/`);
const demo = server.state.demoUser();
if (demo) console.log(`Demo account: ${demo.profile.Account} / password: ${demo.password}`);
if (testMode) console.log("Test control routes are mounted under /__test/");

// Each handler runs once, so a second signal of the same kind during a slow close gets Node's
// default and ends the process.
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    server.close().then(() => process.exit(0));
  });
}
