// Runs the benchmarks in order and prints their report lines.
interface BenchModule {
  run(): Promise<string[]>;
}

const BENCHES = [
  './decode.bench',
  './panel.bench',
  './bundle.bench',
  './preview.bench',
  './home.bench',
  './retaps.bench',
  './jest.bench',
];

async function load(name: string): Promise<BenchModule> {
  const mod = (await import(name)) as Partial<BenchModule>;
  // The import is cast to a partial module, so the compiler vouches for nothing; this check turns
  // a missing run() into an error naming the module.
  if (typeof mod.run !== 'function') throw new Error(`${name} exports no run()`);
  return mod as BenchModule;
}

async function main(): Promise<void> {
  for (const name of BENCHES) {
    // The next module is imported only after the previous run has ended, so their work does not
    // overlap.
    const bench = await load(name);
    for (const line of await bench.run()) console.log(line);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  // Setting the code instead of exiting at once lets pending output be written.
  process.exitCode = 1;
});
