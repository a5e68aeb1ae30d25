import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { MAIN_ACTIVITY_DIR, attributes, mainActivity, type NativeProject } from './project';

// The app's colours (src/shared/theme.ts, which this script cannot load with its toolkit imports).
const colors = { blue: '#2755C2', yellow: '#FFD626' };
const THEME = 'Theme.App.SplashScreen';
const DENSITIES: [string, number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
// The launch icon's canvas and the circle that Android 12 and later crop it to, in dp.
const CANVAS_DP = 288;
const CIRCLE_DP = 192;

/** The items of a style in styles.xml, by name. */
function styleItems(styles: string, name: string): Record<string, string> | null {
  const style = new RegExp(
    `<style name="${name.replace(/\./g, '\\.')}"[^>]*>([\\s\\S]*?)</style>`,
  ).exec(styles)?.[1];
  if (style === undefined) return null;
  return Object.fromEntries(
    [...style.matchAll(/<item name="([^"]+)">([^<]*)<\/item>/g)].map((m) => [m[1], m[2].trim()]),
  );
}

const near = (value: number, target: number) => Math.abs(value - target) <= 24;

/**
 * What is wrong with a launch icon: not our logo (no pixels of the mark's yellow) or drawn
 * beyond the circle that the system leaves visible.
 */
function iconProblems(png: PNG, density: number): string[] {
  const problems: string[] = [];
  const expected = Math.round(CANVAS_DP * density);
  if (png.width !== expected || png.height !== expected)
    problems.push(`is ${png.width}×${png.height} px, not ${expected}×${expected}`);
  const yellow = [1, 3, 5].map((i) => parseInt(colors.yellow.slice(i, i + 2), 16));
  const radius = (CIRCLE_DP / 2) * density;
  let yellowPixels = 0;
  let outside = 0;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const at = (y * png.width + x) * 4;
      const [r, g, b, a] = png.data.subarray(at, at + 4);
      if (a < 128) continue;
      if (near(r, yellow[0]) && near(g, yellow[1]) && near(b, yellow[2])) yellowPixels++;
      if (Math.hypot(x + 0.5 - png.width / 2, y + 0.5 - png.height / 2) > radius) outside++;
    }
  }
  if (yellowPixels < 0.01 * png.width * png.height)
    problems.push("does not show the app's logo (too little of the mark's yellow)");
  if (outside > 0) problems.push(`draws ${outside} px outside the ${CIRCLE_DP} dp circle`);
  return problems;
}

// Before the JavaScript runs, Android shows the launch activity's theme: it must be the app's
// blue with the app's logo (the project template's is a white window with its placeholder), and
// the activity must install the splash screen, which hands over to the app's theme once the
// first screen is drawn.
export default function checkLaunchWindow(project: NativeProject): string[] {
  const problems: string[] = [];
  const activity = mainActivity(project.manifest);
  if (!activity || attributes(activity)['android:theme'] !== `@style/${THEME}`)
    problems.push(`MainActivity does not start in ${THEME}`);

  const items = styleItems(project.read('app/src/main/res/values/styles.xml'), THEME);
  const wanted: Record<string, string> = {
    windowSplashScreenBackground: '@color/splashscreen_background',
    windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
    postSplashScreenTheme: '@style/AppTheme',
  };
  if (!items) problems.push(`styles.xml has no ${THEME}`);
  else
    for (const [name, value] of Object.entries(wanted))
      if (items[name] !== value)
        problems.push(`${THEME}'s ${name} is ${items[name]}, not ${value}`);

  const background = /<color name="splashscreen_background">([^<]*)<\/color>/
    .exec(project.read('app/src/main/res/values/colors.xml'))?.[1]
    ?.trim()
    .toUpperCase()
    .replace(/^#FF(?=[0-9A-F]{6}$)/, '#');
  if (background !== colors.blue.toUpperCase())
    problems.push(`the launch window's colour is ${background}, not ${colors.blue}`);

  for (const [name, density] of DENSITIES) {
    const file = `app/src/main/res/drawable-${name}/splashscreen_logo.png`;
    if (!project.exists(file)) {
      problems.push(`no launch icon at ${file}`);
      continue;
    }
    const png = PNG.sync.read(readFileSync(join(project.root, file)));
    for (const problem of iconProblems(png, density)) problems.push(`${file} ${problem}`);
  }

  const activitySource = ['kt', 'java']
    .map((ext) => `${MAIN_ACTIVITY_DIR}/MainActivity.${ext}`)
    .find((file) => project.exists(file));
  if (
    !activitySource ||
    !/SplashScreenManager\.registerOnActivity\(this\)/.test(project.read(activitySource))
  )
    problems.push('MainActivity does not install the splash screen');
  return problems;
}
