/** A route is entered with one argument value: a map with text keys. */
export type RouteArgs = Readonly<Record<string, unknown>>;
