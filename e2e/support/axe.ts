import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { expectTouchTargets } from './touchTargets';

/** The palette is fixed by the shop; its contrast pairs are listed in the README instead. */
const palette = ['color-contrast'];

/**
 * Checks the screen as it is now with axe-core, where any finding but the palette's fails, and
 * checks that each of its controls takes taps over the smallest touch target.
 */
export async function expectNoAxeViolations(page: Page, screen: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).disableRules(palette).analyze();
  const found = violations.map(
    (violation) =>
      `${violation.id}: ${violation.help} (${violation.nodes.map((node) => node.target.join(' ')).join(', ')})`,
  );
  expect(found, `axe-core on ${screen}`).toEqual([]);
  await expectTouchTargets(page, screen);
}
