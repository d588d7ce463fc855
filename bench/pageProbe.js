// Installed in each measured page before its own scripts: finds goods cards as they are
// painted, reads reply times, counts nodes and records frames. Plain browser script.
(() => {
  const GOODS_CARD = '[role="button"][aria-label*="￥"]';
  const FIRST_NAME = 'first-goods-name';

  // The card's name: the text inside it that its label starts with.
  const nameElement = (card) => {
    const name = card.getAttribute('aria-label').split(' ￥')[0];
    return Array.from(card.querySelectorAll('*')).find(
      (element) => element.childElementCount === 0 && element.textContent === name,
    );
  };

  /**
   * When the element `find` gives was first painted: Element Timing's renderTime of it. The mark is
   * set from a mutation observer, which runs before the frame that first draws the element.
   */
  const painted = (identifier, find) =>
    new Promise((resolve) => {
      new PerformanceObserver((list, observer) => {
        const entry = list.getEntries().find((element) => element.identifier === identifier);
        if (!entry) return;
        observer.disconnect();
        resolve(entry.renderTime);
      }).observe({ type: 'element', buffered: true });
      const mark = () => {
        const element = find();
        if (!element) return false;
        element.setAttribute('elementtiming', identifier);
        return true;
      };
      if (mark()) return;
      const observer = new MutationObserver(() => {
        if (mark()) observer.disconnect();
      });
      observer.observe(document, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['aria-label', 'aria-hidden'],
      });
    });

  const firstCardName = () => {
    const card = document.querySelector(GOODS_CARD);
    return card && nameElement(card);
  };

  // A text shown to the screen reader: not in a panel hidden from it.
  const shownText = (text) =>
    Array.from(document.querySelectorAll('body *')).find(
      (element) =>
        element.childElementCount === 0 &&
        element.textContent === text &&
        !element.closest('[aria-hidden="true"]'),
    );

  // Each tap's longest Event Timing entry: from the input to the frame painted after its handlers.
  const interactions = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      const known = interactions.get(entry.interactionId);
      if (!known || entry.duration > known.duration) {
        interactions.set(entry.interactionId, {
          startTime: entry.startTime,
          duration: entry.duration,
        });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });

  // A task queued from a frame callback runs once that frame has been painted.
  const afterNextPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    );

  const whenShown = (selector) =>
    new Promise((resolve) => {
      if (document.querySelector(selector)) {
        resolve(afterNextPaint());
        return;
      }
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        resolve(afterNextPaint());
      });
      observer.observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['aria-label'],
      });
    });

  const isScroller = (element) => {
    const { overflowY } = getComputedStyle(element);
    return (
      (overflowY === 'auto' || overflowY === 'scroll') &&
      element.scrollHeight > element.clientHeight
    );
  };

  // Cards stand in two columns, their lines 20 points apart: of two points 30 apart down a
  // column, one is on a card wherever the grid is drawn.
  const BAND = 30;
  const onCard = (x, y) =>
    [y, y + BAND].some((at) => document.elementFromPoint(x, at)?.closest(GOODS_CARD));

  /** Whether both columns show a card at 30 %, 50 % and 70 % of the window's height. */
  const cardsFillMiddle = (scroller) => {
    const box = scroller.getBoundingClientRect();
    return [0.25, 0.75].every((across) =>
      [0.3, 0.5, 0.7].every((down) =>
        onCard(box.left + box.width * across, box.top + box.height * down),
      ),
    );
  };

  const goodsScroller = () => {
    let element = document.querySelector(GOODS_CARD);
    while (element && !isScroller(element)) element = element.parentElement;
    if (!element) throw new Error('no scrolling list holds the goods cards');
    return element;
  };

  // Every goods request of a long run must stay readable.
  performance.setResourceTimingBufferSize(100000);

  window.__bench = {
    firstCardPainted: painted(FIRST_NAME, firstCardName),

    /** When `text`, not shown yet, is first painted where the screen reader reaches it. */
    textPainted: (text) => painted(`text ${text}`, () => shownText(text)),

    /** The taps so far: when each began and how long it took to its next frame, in order. */
    interactions: () => [...interactions.values()].sort((a, b) => a.startTime - b.startTime),

    /** Once the page has been idle three times running with its document unchanged. */
    settled: () =>
      new Promise((resolve) => {
        let quietIdles = 0;
        const observer = new MutationObserver(() => {
          quietIdles = 0;
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true });
        const idle = () =>
          requestIdleCallback(() => {
            quietIdles += 1;
            if (quietIdles < 3) {
              requestAnimationFrame(idle);
              return;
            }
            observer.disconnect();
            resolve();
          });
        idle();
      }),

    /** When a goods card whose name is one of `names` is first painted. */
    cardPainted: (names) =>
      whenShown(
        names
          .map((name) => `[role="button"][aria-label^=${JSON.stringify(`${name} ￥`)}]`)
          .join(', '),
      ),

    /** When the request for `path` was started and when its reply had been received. */
    request: (path) => {
      const entry = performance
        .getEntriesByType('resource')
        .find((resource) => new URL(resource.name).pathname === path);
      return entry ? { startTime: entry.startTime, responseEnd: entry.responseEnd } : null;
    },

    /** The paths of the script files whose fetch had started by `before` (ms from navigation). */
    scriptsFetched: (before) =>
      performance
        .getEntriesByType('resource')
        .filter((resource) => resource.initiatorType === 'script' && resource.startTime < before)
        .map((resource) => new URL(resource.name).pathname),

    elementCount: () => document.getElementsByTagName('*').length,

    scrollToEnd: () => {
      const scroller = goodsScroller();
      scroller.scrollTop = scroller.scrollHeight;
    },

    /** Scrolls back a little, so that reaching the end again is a new event. */
    nudgeBack: () => {
      goodsScroller().scrollTop -= 50;
    },

    scrollToTop: () => {
      goodsScroller().scrollTop = 0;
    },

    /**
     * Scrolls from the top to the bottom, `step` pixels a frame: the intervals between frames, and
     * for each frame how long ago the last full frame was, one in which the goods cards fill the
     * window's middle. A full frame's is its interval; a run of frames with blank rows where cards
     * belong gives each of them a longer one.
     */
    scrollThrough: (step) =>
      new Promise((resolve) => {
        const scroller = goodsScroller();
        const intervals = [];
        const sinceFull = [];
        let blankFrames = 0;
        let last = null;
        let lastFull = null;
        const frame = (now) => {
          if (last !== null) intervals.push(now - last);
          // The list's top, as the scroll starts, is the first full frame.
          else lastFull = now;
          last = now;
          const bottom = scroller.scrollHeight - scroller.clientHeight;
          if (scroller.scrollTop >= bottom - 1) {
            resolve({ intervals, sinceFull, blankFrames });
            return;
          }
          scroller.scrollTop = Math.min(bottom, scroller.scrollTop + step);
          // What this frame paints, away from the carousel at the top and the footer at the end.
          const inGrid =
            scroller.scrollTop > scroller.clientHeight &&
            scroller.scrollTop < bottom - scroller.clientHeight;
          const full = !inGrid || cardsFillMiddle(scroller);
          if (lastFull !== null) sinceFull.push(now - lastFull);
          if (full) lastFull = now;
          else blankFrames += 1;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  };
})();
