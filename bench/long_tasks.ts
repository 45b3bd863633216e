// Long tasks of a page, watched from its start by an init script.

declare global {
  interface Window {
    __benchLongTasks?: [number, number][];
  }
}

/** An init script (self-contained): collects every long task (start, duration) from the page's start. */
export function watchLongTasks(): void {
  const tasks: [number, number][] = [];
  window.__benchLongTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: "longtask", buffered: true });
}
