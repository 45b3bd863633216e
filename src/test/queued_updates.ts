// React keeps a state update that changes nothing queued on its component until that component
// renders again; on a screen that stays mounted and idle such updates pile up, one per event.

interface Hook {
  queue: { pending: Update | null } | null;
  next: Hook | null;
}

interface Update {
  next: Update;
}

interface Fiber {
  memoizedState: unknown;
  return: Fiber | null;
}

function isHook(state: unknown): state is Hook {
  return typeof state === "object" && state !== null && "baseQueue" in state && "next" in state;
}

/** The state updates still queued on the components from `element` up to the root. */
export function queuedStateUpdates(element: Element): number {
  const key = Object.keys(element).find((name) => name.startsWith("__reactFiber$"));
  if (!key) throw new Error("The element was not rendered by React");
  let count = 0;
  for (let fiber = (element as unknown as Record<string, Fiber>)[key] ?? null; fiber; fiber = fiber.return) {
    for (let hook = fiber.memoizedState; isHook(hook); hook = hook.next) {
      const last = hook.queue?.pending;
      if (!last) continue;
      let update = last;
      do {
        count++;
        update = update.next;
      } while (update !== last);
    }
  }
  return count;
}
