// react-native-web presses a control on Space only when it is a button; a tab, a radio and a
// check box take Space as well, as the browser's own inputs do.
const spaceRoles = new Set(['tab', 'radio', 'checkbox']);

const isSpace = (event: KeyboardEvent) => event.key === ' ' || event.key === 'Spacebar';

function spaceControl(event: KeyboardEvent): HTMLElement | null {
  const target = event.target;
  if (!(target instanceof HTMLElement) || !isSpace(event)) return null;
  return spaceRoles.has(target.getAttribute('role') ?? '') ? target : null;
}

/** Space presses a focused tab, radio or check box when the key comes up, as it does a button. */
export function installControlKeys(): void {
  let pressed: HTMLElement | null = null;
  document.addEventListener('keydown', (event) => {
    const control = spaceControl(event);
    if (!control) return;
    // The key would scroll the page instead.
    event.preventDefault();
    if (!event.repeat) pressed = control;
  });
  document.addEventListener('keyup', (event) => {
    const control = spaceControl(event);
    if (!control) return;
    event.preventDefault();
    // Only the control the key went down on: focus may have moved meanwhile.
    if (control === pressed) control.click();
    pressed = null;
  });
}
