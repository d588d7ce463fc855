// The app driven as a user drives it, in any browser engine: each engine gives an `Engine` (a
// real pointer and real keys, and scripts in the page), and the journeys of `buyingJourneys.ts`
// run on an `AppDriver` over it. Controls are found as a screen reader finds them: by role and
// name.

export type Key = 'Enter' | 'Space' | 'Tab' | 'ArrowDown' | 'ArrowUp' | 'ArrowLeft' | 'ArrowRight';

/** What one browser engine does for a journey. */
export interface Engine {
  /** Opens `address` in the top document and waits for its load. */
  goto(address: string): Promise<void>;
  reload(): Promise<void>;
  /** The value of a script expression in the top document, a promise awaited. */
  evaluate<T>(expression: string): Promise<T>;
  /** A click of the pointer at a point of the viewport. */
  clickAt(x: number, y: number): Promise<void>;
  /** A key pressed and let go, on whatever has the focus. */
  press(key: Key): Promise<void>;
  /** Text typed key by key into whatever has the focus. */
  type(text: string): Promise<void>;
}

export type Role =
  | 'alert'
  | 'button'
  | 'checkbox'
  | 'heading'
  | 'link'
  | 'progressbar'
  | 'radio'
  | 'radiogroup'
  | 'status'
  | 'tab'
  | 'text'
  | 'textbox';

/**
 * A control or text on screen: its role and accessible name (the whole name, or with `partial`
 * any name that holds it; a text's words anywhere in it), inside the frame of that title if
 * `frame` is given.
 */
export type Target = { role: Role; name: string; partial?: boolean; frame?: string };

/** The state of what a target found. */
export type Found = { x: number; y: number; checked: string | null; selected: string | null };

/** What has the keyboard's focus: its role (or tag), its accessible name, and which one it is. */
export type Focused = { role: string; name: string; id: number };

const waitMs = 15_000;

// Runs in the page, so it uses nothing from outside. The last match on screen wins: pages stack
// in document order, the one on top last.
function locate(target: Target, scroll: boolean): Found | null {
  let doc = document;
  let [dx, dy] = [0, 0];
  if (target.frame) {
    const frame = Array.from(document.querySelectorAll('iframe')).find(
      (element) => element.title === target.frame,
    );
    if (!frame?.contentDocument) return null;
    doc = frame.contentDocument;
    const box = frame.getBoundingClientRect();
    [dx, dy] = [box.left, box.top];
  }
  const selectors: Record<string, string> = {
    button: 'button, [role="button"]',
    heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
    textbox: 'input, textarea, [role="textbox"]',
    link: 'a[href], [role="link"]',
    text: 'body *',
  };
  const selector = selectors[target.role] ?? `[role="${target.role}"]`;
  const nameOf = (element: Element) =>
    (
      element.getAttribute('aria-label') ??
      element.getAttribute('placeholder') ??
      element.textContent ??
      ''
    ).trim();
  const named = (element: Element) => {
    if (target.role === 'text')
      return element.children.length === 0 && (element.textContent ?? '').includes(target.name);
    const name = nameOf(element);
    return target.partial ? name.includes(target.name) : name === target.name;
  };
  const shown = (element: Element) => {
    if (element.closest('[aria-hidden="true"]')) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  const matches = Array.from(doc.querySelectorAll(selector)).filter(
    (element) => named(element) && shown(element),
  );
  const element = matches[matches.length - 1];
  if (!element) return null;
  if (scroll) element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  const box = element.getBoundingClientRect();
  return {
    x: dx + box.left + box.width / 2,
    y: dy + box.top + box.height / 2,
    checked: element.getAttribute('aria-checked'),
    selected: element.getAttribute('aria-selected'),
  };
}

// Runs in the page: the focused element of the top document, or of the frame that has it.
function describeFocus(): Focused {
  let focused = document.activeElement;
  while (focused instanceof HTMLIFrameElement && focused.contentDocument?.activeElement)
    focused = focused.contentDocument.activeElement;
  if (!focused || focused === document.body) return { role: 'body', name: '', id: 0 };
  const marked = focused as Element & { tabStopId?: number };
  const counter = window as Window & { tabStops?: number };
  marked.tabStopId ??= counter.tabStops = (counter.tabStops ?? 0) + 1;
  // The roles whose name may come from their content; a group or a scroller needs a label.
  const contentNamed = [
    'button',
    'link',
    'tab',
    'radio',
    'checkbox',
    'heading',
    'menuitem',
    'option',
  ];
  const labelledBy = focused.getAttribute('aria-labelledby');
  const name =
    focused.getAttribute('aria-label') ??
    (labelledBy && document.getElementById(labelledBy)?.textContent) ??
    focused.getAttribute('placeholder') ??
    focused.getAttribute('title') ??
    (contentNamed.includes(focused.getAttribute('role') ?? '') ? focused.textContent : '') ??
    '';
  const role = focused.getAttribute('role') ?? focused.tagName.toLowerCase();
  return { role, name: name.trim(), id: marked.tabStopId };
}

const tabMarkName = 'end of the Tab round';

// Run in the page: Tab goes on from where the focus last was, so the round starts from a mark
// at the top, focused; a mark at the end is the last stop.
function placeTabMarks(): void {
  const mark = (tabIndex: number) => {
    const element = document.createElement('div');
    element.tabIndex = tabIndex;
    element.dataset.tabMark = '';
    element.setAttribute('aria-label', 'end of the Tab round');
    return element;
  };
  const start = mark(-1);
  document.body.prepend(start);
  document.body.append(mark(0));
  start.focus();
}

function removeTabMarks(): void {
  for (const element of Array.from(document.querySelectorAll('[data-tab-mark]'))) element.remove();
}

const call = (run: (...args: never[]) => unknown, ...args: unknown[]) =>
  `(${run.toString()})(...${JSON.stringify(args)})`;

const describe = ({ role, name, frame }: Target) =>
  `${role} "${name}"${frame ? ` in the frame "${frame}"` : ''}`;

export type StartOptions = {
  /** Whether the agreements were accepted before; yes by default. */
  consented?: boolean;
  /** The user record to be logged in with, as the app saves it. */
  user?: Record<string, unknown>;
};

export class AppDriver {
  constructor(
    readonly engine: Engine,
    /** The app's address in this engine; no trailing slash. */
    readonly baseUrl: string,
  ) {}

  /**
   * Starts the app as an installed one, with or without the agreements accepted and a user saved:
   * once to let it mark itself installed (a fresh install wipes what it finds), then again.
   */
  async start({ consented = true, user }: StartOptions = {}): Promise<void> {
    await this.engine.goto(`${this.baseUrl}/`);
    await this.until('the app has marked itself installed', () =>
      this.engine.evaluate<boolean>(`localStorage.getItem('installed') !== null`),
    );
    await this.engine.evaluate(
      call(
        (accepted: boolean, record: string | null) => {
          if (accepted) localStorage.setItem('agreementConsent', 'true');
          else localStorage.removeItem('agreementConsent');
          if (record) localStorage.setItem('userData', record);
        },
        consented,
        user ? JSON.stringify(user) : null,
      ),
    );
    await this.engine.reload();
    await this.expectShown({ role: 'tab', name: '首页' });
  }

  /** Waits, up to a bound, until `check` holds; fails saying what never came. */
  async until(what: string, check: () => Promise<boolean>, withinMs = waitMs): Promise<void> {
    const deadline = Date.now() + withinMs;
    for (;;) {
      if (await check()) return;
      if (Date.now() > deadline) throw new Error(`waited in vain for ${what}`);
      await new Promise((next) => setTimeout(next, 50));
    }
  }

  /** What `target` finds on screen now, or null. */
  find(target: Target, scroll = false): Promise<Found | null> {
    return this.engine.evaluate<Found | null>(call(locate, target, scroll));
  }

  async expectShown(target: Target): Promise<Found> {
    let found: Found | null = null;
    await this.until(`${describe(target)} on screen`, async () => {
      found = await this.find(target);
      return found !== null;
    });
    return found as unknown as Found;
  }

  async expectGone(target: Target): Promise<void> {
    await this.until(`${describe(target)} gone`, async () => (await this.find(target)) === null);
  }

  /** Waits for `target` to be in the state `state` says; `checked` and `selected` as the attributes read. */
  async expectState(target: Target, state: Partial<Pick<Found, 'checked' | 'selected'>>) {
    await this.until(`${describe(target)} with ${JSON.stringify(state)}`, async () => {
      const found = await this.find(target);
      return (
        found !== null &&
        Object.entries(state).every(([key, value]) => found[key as keyof Found] === value)
      );
    });
  }

  /** Clicks `target` where it is drawn, once it shows, scrolled into view first. */
  async click(target: Target): Promise<void> {
    await this.expectShown(target);
    const found = await this.find(target, true);
    if (!found) throw new Error(`${describe(target)} went away before the click`);
    await this.engine.clickAt(found.x, found.y);
  }

  /** Clicks the text box named `label` and types `text` into it. */
  async fill(label: string, text: string): Promise<void> {
    await this.click({ role: 'textbox', name: label });
    await this.until(`the text box "${label}" focused`, async () => {
      const focused = await this.focused();
      return focused.name === label;
    });
    await this.engine.type(text);
  }

  press(key: Key): Promise<void> {
    return this.engine.press(key);
  }

  focused(): Promise<Focused> {
    return this.engine.evaluate<Focused>(call(describeFocus));
  }

  /** Waits until the control named `name` of `role` has the focus. */
  async expectFocused(role: string, name: string): Promise<void> {
    await this.until(`the ${role} "${name}" focused`, async () => {
      const focused = await this.focused();
      return focused.role === role && focused.name === name;
    });
  }

  /** Presses Tab until the control named `name` has the focus; fails after `stops` stops. */
  async tabTo(role: string, name: string, stops = 40): Promise<void> {
    for (let stop = 0; stop < stops; stop += 1) {
      const focused = await this.focused();
      if (focused.role === role && focused.name === name) return;
      await this.press('Tab');
    }
    throw new Error(`Tab never reached the ${role} "${name}"`);
  }

  /**
   * Every stop of Tab, in order, from the top of the document to its end, or once round a dialog
   * that keeps the focus. Marks at the document's two ends, gone again afterwards, tell where it
   * starts and ends: past the end the focus would go to the browser's own controls, which
   * headless Firefox then keeps the keys in.
   */
  async tabStops(stops = 80): Promise<Focused[]> {
    await this.engine.evaluate(call(placeTabMarks));
    const seen: Focused[] = [];
    try {
      for (let stop = 0; stop < stops; stop += 1) {
        await this.press('Tab');
        const focused = await this.focused();
        const atEnd = focused.name === tabMarkName || focused.role === 'body';
        if (atEnd || seen.some((earlier) => earlier.id === focused.id)) break;
        seen.push(focused);
      }
    } finally {
      await this.engine.evaluate(call(removeTabMarks));
    }
    return seen;
  }

  evaluate<T>(run: (...args: never[]) => T | Promise<T>, ...args: unknown[]): Promise<T> {
    return this.engine.evaluate<T>(call(run, ...args));
  }

  title(): Promise<string> {
    return this.engine.evaluate<string>('document.title');
  }
}
