// `npm run panel`: starts the local panel and keeps it running until Ctrl-C.
import { DEFAULT_PORT, startLocalPanel } from './server';
import { DEMO_MEMBER } from './state';

const USAGE = `Usage: npm run panel -- [--port N] [--host H] [--app-dir DIR] [--quiet]
  --port N      port to listen on (default ${DEFAULT_PORT}, or TAVRIX_PANEL_PORT; 0 = any free port)
  --host H      address to bind (default 127.0.0.1; 0.0.0.0 for other machines)
  --app-dir DIR serve a built web preview from DIR at /app/
  --quiet       no request log`;

function fail(message: string): never {
  process.stderr.write(`${message}\n${USAGE}\n`);
  process.exit(2);
}

function parsePort(text: string, source: string): number {
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) fail(`${source}: not a port: ${text}`);
  return Number(text);
}

function parseArgs(argv: string[]) {
  const options: { port?: number; host?: string; appDir?: string; quiet?: boolean } = {};
  const envPort = process.env.TAVRIX_PANEL_PORT;
  if (envPort) options.port = parsePort(envPort, 'TAVRIX_PANEL_PORT');
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    const value = () => inline ?? argv[++i] ?? fail(`${flag} needs a value`);
    switch (flag) {
      case '--port':
        options.port = parsePort(value(), '--port');
        break;
      case '--host':
        options.host = value();
        break;
      case '--app-dir':
        options.appDir = value();
        break;
      case '--quiet':
        options.quiet = true;
        break;
      case '--help':
      case '-h':
        process.stdout.write(`${USAGE}\n`);
        process.exit(0);
        break;
      default:
        fail(`unknown argument: ${argv[i]}`);
    }
  }
  return options;
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  let panel;
  try {
    panel = await startLocalPanel(options);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE')
      fail(`port ${options.port ?? DEFAULT_PORT} is in use; pick another with --port`);
    throw error;
  }
  process.stdout.write(
    `Local panel listening on ${panel.url}\n` +
      `  website ${panel.url}/  ·  backend ${panel.url}/api/  ·  app data ${panel.url}/?ID=432\n` +
      `  demo member ${DEMO_MEMBER.email} / ${DEMO_MEMBER.password}  ·  login ${panel.url}/en/login\n`,
  );
  const stop = () => {
    void panel.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

void main().catch((error: unknown) => {
  process.stderr.write(`local panel failed to start: ${String(error)}\n`);
  process.exit(1);
});
