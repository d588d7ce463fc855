import { expect, test } from './support/fixtures';

// A window taller than twenty goods, so that the load-more spinner shows without a scroll.
test.use({ viewport: { width: 360, height: 2400 } });

test('the load-more spinner lights its dots one after another, going round', async ({ page }) => {
  const spinner = page.getByRole('progressbar', { name: '加载中', exact: true });
  await expect(spinner).toBeVisible();
  const brightestDot = () =>
    spinner.evaluate((circle) => {
      const opacities = Array.from(circle.children, (dot) => Number(getComputedStyle(dot).opacity));
      return opacities.indexOf(Math.max(...opacities));
    });

  const lit: number[] = [];
  while (lit.length < 6) {
    const dot = await brightestDot();
    if (dot !== lit.at(-1)) lit.push(dot);
    await page.waitForTimeout(40);
  }
  // Each change moves the light forward round the twelve dots, never back.
  const steps = lit.slice(1).map((dot, index) => (dot - lit[index] + 12) % 12);
  for (const step of steps) expect(step).toBeGreaterThanOrEqual(1);
  for (const step of steps) expect(step).toBeLessThanOrEqual(3);
});
