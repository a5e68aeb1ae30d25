/** @jest-environment node */
import { readPanelArgs, type PanelOption } from './args';
import { DEFAULT_PORT } from './server';

/**
 * Help is not listed because readPanelArgs accepts it whatever is allowed.
 */
const ALL: PanelOption[] = ['port', 'host', 'app-dir', 'quiet', 'verbose'];
/**
 * What comes back when neither the arguments nor the environment say anything; the rows below
 * override single fields of it.
 */
const base = {
  port: DEFAULT_PORT,
  host: undefined,
  appDir: undefined,
  quiet: false,
  verbose: false,
};

describe('panel arguments', () => {
  // An empty port setting counts as unset and falls back to the default, while --port wins over a
  // filled one.
  it.each<[string, string[], Record<string, string>, unknown]>([
    ['nothing', [], {}, base],
    [
      'every option',
      ['--port', '0', '--host=0.0.0.0', '--app-dir', 'dist/web', '--quiet', '--verbose'],
      {},
      { port: 0, host: '0.0.0.0', appDir: 'dist/web', quiet: true, verbose: true },
    ],
    ['the port setting', [], { TAVRIX_PANEL_PORT: '8800' }, { ...base, port: 8800 }],
    [
      '--port over the setting',
      ['--port=8801'],
      { TAVRIX_PANEL_PORT: '8800' },
      { ...base, port: 8801 },
    ],
    ['an empty setting', [], { TAVRIX_PANEL_PORT: '' }, base],
    ['help', ['-h'], {}, { help: true }],
  ])('reads %s', (_name, argv, env, expected) => {
    expect(readPanelArgs(argv, ALL, env)).toEqual(expected);
  });

  // The allowed list varies by row: an option known to the parser is still refused when the
  // command does not list it. 70000 has five digits and passes the pattern, then fails the limit
  // of 65535; 8o already fails the pattern.
  it.each<[string, string[], Record<string, string>, PanelOption[], RegExp]>([
    ['a port out of range', ['--port', '70000'], {}, ALL, /--port: not a port: 70000/],
    ['a port that is no number', ['--port=8o'], {}, ALL, /not a port/],
    ['a bad port setting', [], { TAVRIX_PANEL_PORT: 'x' }, ALL, /TAVRIX_PANEL_PORT: not a port/],
    ['a missing value', ['--port'], {}, ALL, /--port/],
    ['an unknown option', ['--prot', '1'], {}, ALL, /--prot/],
    ['an option this command has not', ['--app-dir', 'x'], {}, ['port', 'host'], /--app-dir/],
    ['the request log of the other command', ['--verbose'], {}, ['quiet'], /--verbose/],
    ['a stray word', ['8790'], {}, ALL, /8790/],
    ['an empty host', ['--host='], {}, ALL, /--host/],
  ])('refuses %s', (_name, argv, env, allowed, message) => {
    const read = readPanelArgs(argv, allowed, env);
    // Some messages come from Node's parser, so only the telling part is matched.
    expect(read).toEqual({ error: expect.stringMatching(message) });
  });
});
