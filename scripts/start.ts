// `npm start`: builds the web preview when its sources changed since the last build, then serves
// it with the local panel. The browser tests reuse `ensurePreviewBuilt`.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { panelArgs } from '../local-panel/args';
import { DEFAULT_PORT, startLocalPanel } from '../local-panel/server';
import { DEMO_MEMBER, SECOND_MEMBER } from '../local-panel/state';

export const ROOT = resolve(__dirname, '..');
export const PREVIEW_DIR = join(ROOT, 'dist', 'web');
export const BASE_PATH = '/app';
// Inside the output folder, so that removing the build also forgets it.
const STAMP = join(PREVIEW_DIR, '.build-stamp');
/**
 * Paths are relative to the repository root and may be files or folders. One that doesn't exist
 * adds nothing to the digest, while a build source left out of this list can change without
 * causing a rebuild.
 */
const INPUTS = [
  'src',
  'assets',
  'patches',
  'app.config.ts',
  'index.ts',
  'metro.config.js',
  'metro',
  'package-lock.json',
];

/**
 * Walks a path depth first. Names are sorted at each level because the digest depends on the order
 * in which files are fed in, which must not vary with the order the file system lists them.
 */
function files(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => files(join(path, name)));
}

/** A digest of everything the bundle is made from, the build's settings included. */
export function previewSourceHash(): string {
  const hash = createHash('sha256');
  for (const file of INPUTS.flatMap((input) => files(join(ROOT, input)))) {
    // Tests never reach the bundle; editing one needs no new build.
    if (/\.test\.tsx?$/.test(file)) continue;
    // The NUL bytes keep path and content apart: without them a file "a" holding "bc" and a file
    // "ab" holding "c" would feed the same bytes. The path counts too, so a rename alone causes a
    // rebuild.
    hash
      .update(`${relative(ROOT, file)}\0`)
      .update(readFileSync(file))
      .update('\0');
  }
  // Sorted, so that the order of the environment doesn't matter. The panel's port is left out:
  // starting on another port reuses the build.
  const settings = Object.entries(process.env)
    .filter(([name]) => name.startsWith('TAVRIX_') && name !== 'TAVRIX_PANEL_PORT')
    .sort(([a], [b]) => a.localeCompare(b));
  hash.update(JSON.stringify(settings));
  return hash.digest('hex');
}

// The export's own report (bundler, asset list) is shown only when the build fails.
function exportPreview(): Promise<void> {
  return new Promise((done, fail) => {
    // The base path comes after the inherited environment, so a value set by the caller can't make
    // the bundle differ from the address that main prints.
    const child = spawn(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '-p', 'web', '--output-dir', PREVIEW_DIR],
      {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, EXPO_OFFLINE: '1', TAVRIX_WEB_BASE_PATH: BASE_PATH },
      },
    );
    // Both streams are collected as they arrive; a pipe that nobody reads could fill up and stall
    // the export.
    const report: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => report.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => report.push(chunk));
    child.on('error', fail);
    // "close" comes after both streams have ended, so the report is complete here. A child killed
    // by a signal has the code null and fails as well.
    child.on('close', (code) => {
      if (code === 0) return done();
      process.stderr.write(Buffer.concat(report));
      fail(new Error(`expo export -p web exited with ${code}`));
    });
  });
}

/** Builds the preview into dist/web unless the last build was made from the same sources. */
export async function ensurePreviewBuilt(log: (line: string) => void = console.log): Promise<void> {
  // Taken before the export: a source edited while it runs gives another digest next time, so that
  // edit is built then.
  const hash = previewSourceHash();
  const index = join(PREVIEW_DIR, 'index.html');
  if (existsSync(index) && existsSync(STAMP) && readFileSync(STAMP, 'utf8').trim() === hash) {
    log('Web preview is up to date (dist/web).');
    return;
  }
  log('Building the web preview into dist/web …');
  const t0 = Date.now();
  await exportPreview();
  // Reached only when the export succeeded. After a failure the new digest is not recorded, and
  // the next start tries again.
  writeFileSync(STAMP, `${hash}\n`);
  log(`Web preview built in ${((Date.now() - t0) / 1000).toFixed(1)} s.`);
}

const USAGE = `Usage: npm start -- [--port N] [--host H] [--verbose]
  --port N   port to listen on (default ${DEFAULT_PORT}, or TAVRIX_PANEL_PORT; 0 = any free port)
  --host H   address to bind (default 127.0.0.1; 0.0.0.0 for other machines)
  --verbose  log every request to the local panel`;

async function main(): Promise<void> {
  const { port, host, verbose } = panelArgs(
    process.argv.slice(2),
    ['port', 'host', 'verbose'],
    USAGE,
  );
  // Comes before the server, so a failed build ends the start without a port being opened.
  await ensurePreviewBuilt();
  let panel;
  try {
    panel = await startLocalPanel({ port, host, appDir: PREVIEW_DIR, quiet: !verbose });
  } catch (error) {
    // Only a taken port gets the short hint; other errors reach the handler at the bottom with
    // their stack.
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      console.error(`Port ${port} is in use; pick another with npm start -- --port N`);
      process.exit(1);
    }
    throw error;
  }
  const shown = panel.url.replace('://127.0.0.1:', '://localhost:');
  console.log(
    [
      '',
      `Open ${shown}${BASE_PATH}/ in a browser (phone-sized window recommended).`,
      `  demo members  ${DEMO_MEMBER.email} / ${DEMO_MEMBER.password}`,
      `                ${SECOND_MEMBER.email} / ${SECOND_MEMBER.password}`,
      "  language      the browser's: English, or German with the browser set to German",
      '                (Chromium: --lang=de)',
      `  stop          Ctrl-C${verbose ? '' : '  ·  npm start -- --verbose logs every request'}`,
      '',
    ].join('\n'),
  );
  // Each handler runs once, so a second Ctrl-C while the panel is still closing gets Node's
  // default and ends the process at once.
  const stop = () => void panel.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Importing the module for its exports must neither build nor serve anything.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
