import { Fragment, useEffect, type ReactNode } from "react";
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";

const pending = observable.array<ReactNode>([], { deep: false });

/** Has `node` drawn once out of sight and removed again. */
export function warmUp(node: ReactNode): void {
  runInAction(() => pending.push(node));
}

/**
 * Draws code about to be needed once, hidden, while the app is idle: its first real use then
 * pays neither for compiling it nor for creating its styles.
 */
export const WarmUpHost = observer(function WarmUpHost() {
  const nodes = pending.slice();
  useEffect(() => {
    if (nodes.length > 0) runInAction(() => pending.splice(0, nodes.length));
  });
  if (nodes.length === 0) return null;
  return (
    <div hidden aria-hidden inert>
      {nodes.map((node, index) => (
        <Fragment key={index}>{node}</Fragment>
      ))}
    </div>
  );
});
