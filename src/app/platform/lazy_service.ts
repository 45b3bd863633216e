type AsyncService<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * A device service whose code loads on its first call, so start-up does not carry it. Every
 * method of such a service returns a promise; `methods` names them all.
 */
export function lazyService<T extends AsyncService<T>>(
  load: () => Promise<T>,
  methods: Record<keyof T, true>,
): T {
  let loading: Promise<T> | undefined;
  const service = {} as Record<keyof T, unknown>;
  for (const name of Object.keys(methods) as (keyof T)[]) {
    service[name] = async (...args: unknown[]) => {
      // A load that failed (no network for the chunk) is tried again on the next call.
      const target = await (loading ??= load().catch((error: unknown) => {
        loading = undefined;
        throw error;
      }));
      const method = target[name] as unknown as (...args: unknown[]) => Promise<unknown>;
      return method.apply(target, args);
    };
  }
  return service as T;
}
