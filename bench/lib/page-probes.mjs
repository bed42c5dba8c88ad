// Scripts that run inside the benchmarked page. They only read what the browser reports.

/** Installed before any script of the page: keeps long tasks and the largest contentful paint. */
export function recordPaintsAndTasks() {
  window.__bench = { longTasks: [], lcp: 0 };
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) {
      window.__bench.longTasks.push({ start: task.startTime, duration: task.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    const entries = list.getEntries();
    window.__bench.lcp = entries[entries.length - 1].startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/**
 * Installed before any script of the page: keeps in window.__bench.drawn the time of the first
 * frame in which the element at `selector` is laid out on screen, in a screen that Ionic no
 * longer hides (watchShown's test, below).
 */
export function recordScreenDrawn(selector) {
  const shown = () => {
    const element = document.querySelector(selector);
    const screen = element?.closest('.ion-page');
    if (!element || !screen) return false;
    if (screen.matches('.ion-page-hidden, .ion-page-invisible')) return false;
    const style = getComputedStyle(screen);
    if (style.display === 'none' || style.visibility === 'hidden') return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
  };
  const frame = () => {
    if (shown()) window.__bench.drawn = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Arms a watch: from the next pointer-down until the first frame in which the element at
 * `selector` is laid out on screen, in a screen that Ionic no longer hides. The result lands in
 * window.__shown as milliseconds.
 */
export function watchShown(selector) {
  window.__shown = new Promise((resolve) => {
    const visible = () => {
      const element = document.querySelector(selector);
      const screen = element?.closest('.ion-page');
      if (!element || !screen) return false;
      if (screen.matches('.ion-page-hidden, .ion-page-invisible')) return false;
      const style = getComputedStyle(screen);
      if (style.display === 'none' || style.visibility === 'hidden') return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
    };
    addEventListener(
      'pointerdown',
      (event) => {
        const frame = () => (visible() ? resolve(performance.now() - event.timeStamp) : next());
        const next = () => requestAnimationFrame(frame);
        next();
      },
      { capture: true, once: true },
    );
  });
}

/** Resolves once no screen of the outlet is animating. */
export function transitionsSettled() {
  return new Promise((resolve) => {
    const frame = () =>
      document.querySelector('.ion-page.ion-animating') ? requestAnimationFrame(frame) : resolve();
    requestAnimationFrame(frame);
  });
}

/**
 * Resolves once the main thread has been idle for a while: an idle period of the browser's
 * longest (50 ms) with nearly all of it left, which no pending task or frame would leave; or after
 * 5 s, for a page that is never quiet.
 */
export function mainThreadQuiet() {
  return new Promise((resolve) => {
    const wait = () =>
      requestIdleCallback((deadline) => (deadline.timeRemaining() > 45 ? resolve() : wait()));
    wait();
    setTimeout(resolve, 5000);
  });
}
