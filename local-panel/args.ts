// Command-line options of `npm run panel` and `npm start`, parsed in one place.
import { parseArgs } from 'node:util';

import { DEFAULT_PORT } from './server';

export interface PanelArgs {
  port: number;
  /** Loopback unless given. */
  host?: string;
  appDir?: string;
  /** `npm run panel` logs every request unless quiet. */
  quiet: boolean;
  /** `npm start` logs requests only when verbose. */
  verbose: boolean;
}

const OPTIONS = {
  port: { type: 'string' },
  host: { type: 'string' },
  'app-dir': { type: 'string' },
  quiet: { type: 'boolean' },
  verbose: { type: 'boolean' },
  help: { type: 'boolean', short: 'h' },
} as const;

export type PanelOption = Exclude<keyof typeof OPTIONS, 'help'>;

export type ReadArgs = PanelArgs | { help: true } | { error: string };

/** The options in `argv` among those `allowed`; TAVRIX_PANEL_PORT gives the port when --port does not. */
export function readPanelArgs(
  argv: readonly string[],
  allowed: readonly PanelOption[],
  env: Readonly<Record<string, string | undefined>>,
): ReadArgs {
  const options = Object.fromEntries(
    Object.entries(OPTIONS).filter(
      ([name]) => name === 'help' || allowed.includes(name as PanelOption),
    ),
  );
  let values: {
    port?: string;
    host?: string;
    'app-dir'?: string;
    quiet?: boolean;
    verbose?: boolean;
    help?: boolean;
  };
  try {
    ({ values } = parseArgs({ args: [...argv], options, strict: true, allowPositionals: false }));
  } catch (error) {
    return { error: (error as Error).message };
  }
  if (values.help) return { help: true };
  const fromEnv = values.port === undefined;
  const given = fromEnv ? env.TAVRIX_PANEL_PORT || undefined : values.port;
  let port = DEFAULT_PORT;
  if (given !== undefined) {
    if (!/^\d{1,5}$/.test(given) || Number(given) > 65535)
      return { error: `${fromEnv ? 'TAVRIX_PANEL_PORT' : '--port'}: not a port: ${given}` };
    port = Number(given);
  }
  if (values.host === '') return { error: '--host needs an address' };
  return {
    port,
    host: values.host,
    appDir: values['app-dir'],
    quiet: values.quiet ?? false,
    verbose: values.verbose ?? false,
  };
}

/** As readPanelArgs; prints the usage and exits on --help (0) or on a wrong argument (2). */
export function panelArgs(
  argv: readonly string[],
  allowed: readonly PanelOption[],
  usage: string,
): PanelArgs {
  const read = readPanelArgs(argv, allowed, process.env);
  if ('help' in read) {
    process.stdout.write(`${usage}\n`);
    process.exit(0);
  }
  if ('error' in read) {
    process.stderr.write(`${read.error}\n${usage}\n`);
    process.exit(2);
  }
  return read;
}
