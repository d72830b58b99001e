// A script for the page under test that counts the ticks of its interval timers.

/**
 * Counts the ticks of every interval timer, by the page that was open when the timer started,
 * so a tick of a closed page's timer shows; the frame watcher reads which tick it was. A tick
 * is timed against the due time it answers (the last one at or before it, a quarter period of
 * early firing allowed), not by counting callbacks: the browser drops a tick that comes a whole
 * period late, and counting would then put every later tick a period early.
 *
 * It also tells the frame watcher which display frame a change of the page's animation-frame
 * callbacks (the app draws in them) belongs to: the one whose callback made it.
 */
export const COUNT_TICKS = `(() => {
  const bench = { page: 0, closed: new Set(), lateTicks: 0, live: new Map(), lastTick: null, pageTimers: 0 };
  window.__bench = bench;
  const start = window.setInterval.bind(window);
  const stop = window.clearInterval.bind(window);
  window.setInterval = (callback, period, ...rest) => {
    const timer = { period, created: performance.now(), ticks: 0, page: bench.page };
    if (bench.page > 0) bench.pageTimers++;
    const id = start((...args) => {
      timer.ticks++;
      const n = Math.max(1, Math.floor((performance.now() - timer.created) / period + 0.25));
      bench.lastTick = { period, n, due: timer.created + n * period, started: timer.created, callbacks: timer.ticks };
      if (bench.closed.has(timer.page)) bench.lateTicks++;
      if (typeof callback === 'function') callback(...args);
    }, period, ...rest);
    bench.live.set(id, timer);
    return id;
  };
  window.clearInterval = (id) => {
    bench.live.delete(id);
    stop(id);
  };
  const frame = window.requestAnimationFrame.bind(window);
  bench.afterFrameCallback = null;
  window.requestAnimationFrame = (callback) => frame((at) => {
    try {
      callback(at);
    } finally {
      if (bench.afterFrameCallback) bench.afterFrameCallback(at);
    }
  });
})();`;
