import { expect, test } from './support/fixtures';

// A window taller than twenty goods, so that the load-more spinner shows without a scroll.
test.use({ viewport: { width: 360, height: 2400 } });

const turns = 2;

test('the load-more spinner lights its dots one after another, going round', async ({ page }) => {
  const spinner = page.getByRole('progressbar', { name: '加载中', exact: true });
  await expect(spinner).toBeVisible();
  // The browser's own clock for the dots' fade is stopped and set to each twelfth of a turn in
  // turn, a little past its start, so the reading does not depend on how busy the machine is.
  const { running, lit } = await spinner.evaluate((circle, turnCount) => {
    const dots = Array.from(circle.children);
    const fades = dots.map((dot) => dot.getAnimations()[0]);
    const running = fades.every((fade) => fade?.playState === 'running');
    const turnMs = Number(fades[0]?.effect?.getTiming().duration);
    const lit: number[] = [];
    for (const fade of fades) fade?.pause();
    for (let step = 0; step < turnCount * dots.length; step++) {
      for (const fade of fades) if (fade) fade.currentTime = ((step + 0.25) * turnMs) / dots.length;
      const opacities = dots.map((dot) => Number(getComputedStyle(dot).opacity));
      lit.push(opacities.indexOf(Math.max(...opacities)));
    }
    return { running, lit };
  }, turns);
  expect(running).toBe(true);
  // Step by step the light moves one dot on round the twelve, and round again.
  expect(lit).toEqual(Array.from({ length: turns * 12 }, (_, step) => step % 12));
});
