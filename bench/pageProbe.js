// Installed in each measured page before its own scripts: finds goods cards as they are
// painted, reads reply times, counts nodes and records frames. Plain browser script.
(() => {
  const GOODS_CARD = '[role="button"][aria-label*="￥"]';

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

  const goodsScroller = () => {
    let element = document.querySelector(GOODS_CARD);
    while (element && !isScroller(element)) element = element.parentElement;
    if (!element) throw new Error('no scrolling list holds the goods cards');
    return element;
  };

  // Every goods request of a long run must stay readable.
  performance.setResourceTimingBufferSize(100000);

  window.__bench = {
    firstCardPainted: whenShown(GOODS_CARD),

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

    /** Scrolls from the top to the bottom, `step` pixels a frame; the intervals between frames. */
    scrollThrough: (step) =>
      new Promise((resolve) => {
        const scroller = goodsScroller();
        const intervals = [];
        let last = null;
        const frame = (now) => {
          if (last !== null) intervals.push(now - last);
          last = now;
          const bottom = scroller.scrollHeight - scroller.clientHeight;
          if (scroller.scrollTop >= bottom - 1) {
            resolve(intervals);
            return;
          }
          scroller.scrollTop = Math.min(bottom, scroller.scrollTop + step);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  };
})();
