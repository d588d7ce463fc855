import { colors } from '../../../common/theme';
import { minTouchTarget } from './touchTargetSize';

// Everything the browser can focus; a text field cannot draw a box of its own.
const controls =
  ':is([role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="tab"], a[href], button)';
const fields = ':is(input, textarea)';

// A control drawn smaller than a touch target (touchTargetFor marks it) takes taps on a transparent
// box around it. Its containing block is the control's padding box (every view is `position:
// relative`), so the percentages are the control's own size; one pixel more each way covers a
// hairline border. It is lifted above the views after it, which would otherwise cover the box.
// Nothing is laid out or drawn differently.
const reach = `min(0px, calc((100% - ${minTouchTarget}px) / 2 - 1px))`;
const touchArea = `[data-touch-target] { z-index: 1; }
[data-touch-target]::before {
  content: "";
  position: absolute;
  top: ${reach};
  bottom: ${reach};
  left: ${reach};
  right: ${reach};
}`;

// A ring inside the control's edge, which no scrolling or rounded parent can clip away, drawn
// as a box of its own above whatever the control holds (a banner's picture covers the control's
// own outline). Only while the keyboard moves the focus: a tap, or a script after one, shows
// none, nor does a page title that takes the focus when the page opens.
const ring = `3px solid ${colors.black}`;
const focusRing = `:focus, :focus-visible { outline: none; }
html[data-keyboard-focus] ${controls}:focus-visible::after {
  content: "";
  position: absolute;
  inset: 0;
  z-index: 1;
  border: ${ring};
  border-radius: inherit;
  pointer-events: none;
}
html[data-keyboard-focus] ${fields}:focus-visible {
  outline: ${ring} !important;
  outline-offset: -3px !important;
}`;

// Keys that move the focus; typing, Enter and Space only act on what already has it.
const focusKeys = new Set([
  'Tab',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'Home',
  'End',
]);

/** The browser's rules for every control: the smallest touch area and the focus ring. */
export function installControlStyles(): void {
  const style = document.createElement('style');
  style.id = 'control-styles';
  style.textContent = `${touchArea}\n${focusRing}`;
  document.head.appendChild(style);
  const root = document.documentElement;
  const onKey = (event: KeyboardEvent) => {
    if (focusKeys.has(event.key)) root.dataset.keyboardFocus = '';
  };
  const onPointer = () => delete root.dataset.keyboardFocus;
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('pointerdown', onPointer, true);
}
