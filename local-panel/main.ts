// `npm run panel`: starts the local panel and keeps it running until Ctrl-C.
import { panelArgs } from './args';
import { DEFAULT_PORT, startLocalPanel } from './server';
import { DEMO_MEMBER } from './state';

const USAGE = `Usage: npm run panel -- [--port N] [--host H] [--app-dir DIR] [--quiet]
  --port N      port to listen on (default ${DEFAULT_PORT}, or TAVRIX_PANEL_PORT; 0 = any free port)
  --host H      address to bind (default 127.0.0.1; 0.0.0.0 for other machines)
  --app-dir DIR serve a built web preview from DIR at /app/
  --quiet       no request log`;

async function main(): Promise<void> {
  const options = panelArgs(process.argv.slice(2), ['port', 'host', 'app-dir', 'quiet'], USAGE);
  let panel;
  try {
    panel = await startLocalPanel(options);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    // Only a port in use gets the short hint and exit code 2. Any other failure is thrown on to
    // the catch at the end of the file, which exits with 1.
    if (code !== 'EADDRINUSE') throw error;
    process.stderr.write(`port ${options.port} is in use; pick another with --port\n`);
    process.exit(2);
  }
  // Printed once the server listens, because panel.url then holds the port really bound, also when
  // 0 was asked for.
  process.stdout.write(
    `Local panel listening on ${panel.url}\n` +
      `  website ${panel.url}/  ·  backend ${panel.url}/api/  ·  app data ${panel.url}/?ID=432\n` +
      `  demo member ${DEMO_MEMBER.email} / ${DEMO_MEMBER.password}  ·  login ${panel.url}/en/login\n`,
  );
  const stop = () => {
    void panel.close().then(() => process.exit(0));
  };
  // With once, the handler is gone after the first signal, so a second Ctrl-C during a slow
  // close() falls back to Node's default and ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

void main().catch((error: unknown) => {
  process.stderr.write(`local panel failed to start: ${String(error)}\n`);
  process.exit(1);
});
