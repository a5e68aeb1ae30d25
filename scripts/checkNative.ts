// Generates the Android project as a release build would and runs every check in
// scripts/nativeChecks/ over it: the native build cannot be compiled here, but what the config
// plugins write into it can be read.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { openProject, repoRoot, type NativeProject } from './nativeChecks/project';

type Check = (project: NativeProject) => string[];

const prebuild = spawnSync(
  join(repoRoot, 'node_modules', '.bin', 'expo'),
  ['prebuild', '-p', 'android', '--no-install', '--clean'],
  { cwd: repoRoot, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
);
if (prebuild.status !== 0) {
  console.error('expo prebuild failed');
  process.exit(prebuild.status ?? 1);
}

const project = openProject();
const dir = join(__dirname, 'nativeChecks');
const modules = readdirSync(dir)
  .filter((name) => name.endsWith('.ts') && name !== 'project.ts')
  .sort();

let failed = 0;
for (const name of modules) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const check = (require(join(dir, name)) as { default: Check }).default;
  const problems = check(project);
  for (const problem of problems) console.error(`✗ ${name}: ${problem}`);
  if (problems.length === 0) console.log(`✓ ${name}`);
  failed += problems.length;
}
if (failed > 0) {
  console.error(`${failed} problem(s) in the generated Android project`);
  process.exit(1);
}
console.log(`Android project checks: ${modules.length} passed`);
