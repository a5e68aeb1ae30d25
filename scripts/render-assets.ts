// Renders the PNG assets from the SVG sources in assets/brand. Run after changing artwork:
//   npx tsx scripts/render-assets.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const brand = join(__dirname, '..', 'assets', 'brand');
const out = join(__dirname, '..', 'assets');

// [source, output name, width in pixels, densities (1 = plain name, 2 = @2x, …)]
const jobs: [string, string, number, number[]][] = [
  ['logo.svg', 'logo', 240, [1, 2, 3]],
  ['home-logo.svg', 'home_logo', 120, [1, 2, 3]],
  ['mark.svg', 'icon', 64, [1, 2, 3]],
  ['app-icon.svg', 'app-icon', 1024, [1]],
  ['app-icon-foreground.svg', 'app-icon-foreground', 1024, [1]],
  ['app-icon.svg', 'favicon', 48, [1]],
  ['notification-icon.svg', 'notification-icon', 96, [1]],
];

for (const [source, name, width, densities] of jobs) {
  const svg = readFileSync(join(brand, source));
  for (const density of densities) {
    const png = new Resvg(svg, { fitTo: { mode: 'width', value: width * density } }).render();
    const file = density === 1 ? `${name}.png` : `${name}@${density}x.png`;
    writeFileSync(join(out, file), png.asPng());
    console.log(`${file} ${png.width}x${png.height}`);
  }
}
