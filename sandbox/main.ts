// Starts the sandbox on 127.0.0.1 (PORT, default 8080), serving the web export from DIST. HOST picks
// another address to listen on, e.g. 0.0.0.0 for a phone build on the LAN.
import { buildSandbox } from './server';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST?.trim() || '127.0.0.1';
const dist = process.env.DIST ?? 'dist';
const { app } = buildSandbox({ dist });

app
  .listen({ port, host })
  .then(() =>
    console.log(`杏禾助手 sandbox: open http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}/`),
  )
  .catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
