// A script for the page under test that counts the ticks of its interval timers.

/**
 * Counts the ticks of every interval timer, by the page that was open when the timer started,
 * so a tick of a closed page's timer shows; the frame watcher reads which tick it was.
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
      bench.lastTick = { period, n: timer.ticks, created: timer.created };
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
})();`;
