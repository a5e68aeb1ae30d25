import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { out, renderedAssets } from './render-assets';

// Android draws these PNGs while the preview draws their SVG sources: a source changed without
// running the script would show different artwork on the phone.
it('the PNGs in assets are the current renderings of their sources, at every density', () => {
  const stale: string[] = [];
  for (const { file, png, width, height } of renderedAssets()) {
    const committed = PNG.sync.read(readFileSync(join(out, file)));
    const fresh = PNG.sync.read(png);
    expect([file, committed.width, committed.height]).toEqual([file, width, height]);
    if (!committed.data.equals(fresh.data)) stale.push(file);
  }
  expect(stale).toEqual([]);
});
