// Starts the sandbox on 127.0.0.1 (PORT, default 8080), serving the web export from DIST.
import { buildSandbox } from './server';

const port = Number(process.env.PORT ?? 8080);
const dist = process.env.DIST ?? 'dist';
const { app } = buildSandbox({ dist });

app
  .listen({ port, host: '127.0.0.1' })
  .then(() => console.log(`杏禾助手 sandbox: open http://127.0.0.1:${port}/`))
  .catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
