/** @jest-environment jsdom */
import { installControlKeys } from './controlKeys.web';

// Called once for all the tests: the listeners go on `document` and stay there, so a second call
// would make one Space click twice.
installControlKeys();

/**
 * The count comes back as a function, since a plain number would stay at the 0 it had on return.
 */
function control(role: string | null): { element: HTMLElement; clicks: () => number } {
  const element = document.createElement('div');
  if (role) element.setAttribute('role', role);
  element.tabIndex = 0;
  document.body.append(element);
  let clicks = 0;
  element.addEventListener('click', () => (clicks += 1));
  return { element, clicks: () => clicks };
}

/**
 * The listeners sit on `document`, so the event has to bubble to reach them, and
 * `defaultPrevented` can only turn true on a cancelable one.
 */
const key = (target: HTMLElement, type: 'keydown' | 'keyup', init: KeyboardEventInit = {}) => {
  const event = new KeyboardEvent(type, { key: ' ', bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
};

afterEach(() => document.body.replaceChildren());

it.each(['tab', 'radio', 'checkbox'])(
  'presses a %s on Space, once, as the key comes up',
  (role) => {
    const { element, clicks } = control(role);
    // The page would scroll instead.
    expect(key(element, 'keydown').defaultPrevented).toBe(true);
    // A held key repeats `keydown`; the press still waits for the key to come up.
    key(element, 'keydown', { repeat: true });
    expect(clicks()).toBe(0);
    key(element, 'keyup');
    expect(clicks()).toBe(1);
  },
);

it.each([
  ['a button, which react-native-web presses itself', 'button'],
  ['a link', 'link'],
  ['a view without a role', null],
])('leaves Space on %s alone', (_case, role) => {
  const { element, clicks } = control(role);
  expect(key(element, 'keydown').defaultPrevented).toBe(false);
  key(element, 'keyup');
  expect(clicks()).toBe(0);
});

// The `keyup` finds a radio other than the remembered one, so it clicks neither and forgets the
// first.
it('presses nothing when the key comes up on another control than it went down on', () => {
  const first = control('radio');
  const second = control('radio');
  key(first.element, 'keydown');
  key(second.element, 'keyup');
  expect([first.clicks(), second.clicks()]).toEqual([0, 0]);
});

it('presses nothing on other keys', () => {
  const { element, clicks } = control('checkbox');
  key(element, 'keydown', { key: 'a' });
  key(element, 'keyup', { key: 'a' });
  expect(clicks()).toBe(0);
});
