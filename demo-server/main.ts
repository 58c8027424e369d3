// Starts the demo server on PORT (8787 by default) and prints where it is and how to sign in.
import { demoAccountLines } from './accounts_text';
import { startDemoServer } from './server';

const DEFAULT_PORT = 8787;

const port = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT;
const server = await startDemoServer({ port });
console.log(`Kelvara demo: ${server.url}`);
for (const line of demoAccountLines()) console.log(line);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
