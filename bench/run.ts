// Runs the benchmarks in order and prints their report lines.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

interface BenchModule {
  run(): Promise<string[]>;
}

// Modules named without extension; one that is not there yet is skipped with a line.
const BENCHES = ['./decode.bench', './panel.bench', './bundle.bench', './preview.bench'];

async function load(name: string): Promise<BenchModule | null> {
  if (!existsSync(join(__dirname, `${name}.ts`))) return null;
  const mod = (await import(name)) as Partial<BenchModule>;
  if (typeof mod.run !== 'function') throw new Error(`${name} exports no run()`);
  return mod as BenchModule;
}

async function main(): Promise<void> {
  for (const name of BENCHES) {
    const bench = await load(name);
    if (!bench) {
      console.log(`${name}: skipped (not present)`);
      continue;
    }
    for (const line of await bench.run()) console.log(line);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
