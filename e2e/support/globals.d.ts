export {};

declare global {
  interface Window {
    /** Present in e2e builds only. */
    __corvaneTest?: {
      navigate(route: string, args?: Record<string, unknown>): void;
      storeKeys(): string[];
      storeValue(key: string): unknown;
    };
  }
}
