import { ensurePreviewBuilt } from '../scripts/start';

// One build for the whole run, skipped when the sources are unchanged since the last one.
export default async function globalSetup(): Promise<void> {
  await ensurePreviewBuilt((line) => process.stdout.write(`${line}\n`));
}
