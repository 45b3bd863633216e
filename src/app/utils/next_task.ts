/**
 * Resolves in a task of its own: what a press opens is drawn after the press's own work (ripple,
 * focus, hover), so a slow phone runs two short tasks instead of one long one.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
