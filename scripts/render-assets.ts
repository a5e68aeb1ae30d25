// Renders the PNG assets from the SVG sources in assets/brand. Run after changing artwork:
//   npx tsx scripts/render-assets.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const brand = join(__dirname, '..', 'assets', 'brand');
export const out = join(__dirname, '..', 'assets');

// [source, output name, width in pixels, densities (1 = plain name, 2 = @2x, …)]
type Job = [string, string, number, number[]];
const icon = (name: string, width: number): Job => [
  `icons/${name}.svg`,
  `icons/${name}`,
  width,
  [1, 2, 3],
];
export const jobs: Job[] = [
  ['logo.svg', 'logo', 240, [1, 2, 3]],
  ['home-logo.svg', 'home_logo', 120, [1, 2, 3]],
  ['mark.svg', 'icon', 64, [1, 2, 3]],
  ['app-icon.svg', 'app-icon', 1024, [1]],
  ['app-icon-foreground.svg', 'app-icon-foreground', 1024, [1]],
  ['app-icon.svg', 'favicon', 48, [1]],
  ['notification-icon.svg', 'notification-icon', 96, [1]],
  // Icons at the sizes the app draws them (the person icon fills 70 % of the 40 pt avatar).
  icon('menu', 24),
  icon('close', 24),
  icon('chevron-right', 24),
  icon('person', 28),
  icon('bar-home', 26),
  icon('bar-profile', 26),
  icon('bar-lottery', 26),
  icon('bar-reward', 26),
];

/** Every PNG of the jobs, as the script writes it: its path under assets/ and its bytes. */
export function* renderedAssets(): Generator<{
  file: string;
  png: Buffer;
  width: number;
  height: number;
}> {
  for (const [source, name, width, densities] of jobs) {
    const svg = readFileSync(join(brand, source));
    for (const density of densities) {
      const image = new Resvg(svg, { fitTo: { mode: 'width', value: width * density } }).render();
      const file = density === 1 ? `${name}.png` : `${name}@${density}x.png`;
      yield { file, png: image.asPng(), width: image.width, height: image.height };
    }
  }
}

if (require.main === module) {
  for (const { file, png, width, height } of renderedAssets()) {
    mkdirSync(dirname(join(out, file)), { recursive: true });
    writeFileSync(join(out, file), png);
    console.log(`${file} ${width}x${height}`);
  }
}
