// The accessibility check of the browser tests: axe-core over the app's own document.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Fails on any WCAG 2.1 A or AA violation in the app's own document. The panel's pages in the
 * web views' frames are the panel's and are not looked into (the frame elements themselves are
 * checked). Landmarks are left out: an Android screen has none.
 */
export async function expectNoAxeViolations(page: Page, screen: string): Promise<void> {
  // Colours are read as drawn: a dialog still fading in would show its blend with the page.
  // Endless ones (the spinners) never finish and change no colour; a cancelled one is gone.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => {})),
    ),
  );
  // `options` replaces what the tag and rule choices set, so it comes first.
  const results = await new AxeBuilder({ page })
    .options({ iframes: false })
    .withTags(WCAG_21_A_AA)
    .disableRules(['region'])
    .analyze();
  const found = results.violations.map((v) => ({
    rule: v.id,
    help: v.help,
    nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
  }));
  // Soft: a journey goes on, so one run reports the faults of every screen it passes.
  expect.soft(found, `accessibility of ${screen}`).toEqual([]);
}
