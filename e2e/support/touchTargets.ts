import { expect, type Page } from '@playwright/test';

import { minTouchTarget } from '../../src/components/main/focus/touchTarget';

const controls =
  '[role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="tab"], a[href], button';

/**
 * Checks that every control on the screen takes taps over a square of the smallest touch target
 * around its middle, whatever it draws: the browser is asked what a tap at each edge and corner
 * of that square would reach. A control whose middle is covered (behind a dialog) is no target,
 * nor one whose square is not wholly in sight (scrolled partly away).
 */
export async function expectTouchTargets(page: Page, screen: string): Promise<void> {
  const short = await page.evaluate(
    ({ selector, size }) => {
      const inSight = (element: Element, box: DOMRect) => {
        const frames = [new DOMRect(0, 0, window.innerWidth, window.innerHeight)];
        for (let up = element.parentElement; up; up = up.parentElement) {
          if (getComputedStyle(up).overflow !== 'visible') frames.push(up.getBoundingClientRect());
        }
        return frames.every(
          (frame) =>
            box.left >= frame.left &&
            box.right <= frame.right &&
            box.top >= frame.top &&
            box.bottom <= frame.bottom,
        );
      };
      const describe = (element: Element | null) =>
        element
          ? `${element.tagName.toLowerCase()}${element.getAttribute('role') ? `[role=${element.getAttribute('role')}]` : ''} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').slice(0, 20)}"`
          : 'nothing';
      const found: string[] = [];
      for (const control of Array.from(document.querySelectorAll(selector))) {
        if (control.closest('[aria-hidden="true"]')) continue;
        const drawn = control.getBoundingClientRect();
        if (drawn.width === 0 || drawn.height === 0) continue;
        const x = drawn.left + drawn.width / 2;
        const y = drawn.top + drawn.height / 2;
        const reaches = (px: number, py: number) => {
          const hit = document.elementFromPoint(px, py);
          return hit !== null && control.contains(hit);
        };
        if (!reaches(x, y)) continue;
        // One pixel in from the square's edges: where two controls meet at a fractional place,
        // the browser gives the pixel they share to either.
        const half = size / 2;
        const reach = half - 1;
        const square = { left: x - reach, right: x + reach, top: y - reach, bottom: y + reach };
        if (!inSight(control, new DOMRect(x - half, y - half, size, size))) continue;
        const probes = [
          [square.left, y],
          [square.right, y],
          [x, square.top],
          [x, square.bottom],
          [square.left, square.top],
          [square.right, square.top],
          [square.left, square.bottom],
          [square.right, square.bottom],
        ];
        const missed = probes.find(([px, py]) => !reaches(px, py));
        if (missed) {
          const [px, py] = missed;
          found.push(
            `${describe(control)}, drawn ${Math.round(drawn.width)} x ${Math.round(drawn.height)}: a tap at (${Math.round(px)}, ${Math.round(py)}) reaches ${describe(document.elementFromPoint(px, py))}`,
          );
        }
      }
      return found;
    },
    { selector: controls, size: minTouchTarget },
  );
  expect(short, `touch targets on ${screen}`).toEqual([]);
}
