/*
 * Checks `preloadable` by drawing a small greeting inside a Suspense boundary, once after a
 * preload and once without one.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense, type ComponentType } from "react";
import { describe, expect, it } from "vitest";
import { preloadable } from "@/app/framework/preloadable";

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

function drawn({ Component }: { Component: ComponentType<{ name: string }> }) {
  return render(
    <Suspense fallback={<p>loading</p>}>
      <Component name="Ada" />
    </Suspense>,
  );
}

describe("preloadable", () => {
  it("draws at once, without suspending, once its code has been preloaded", async () => {
    let loads = 0;
    // The comma expression counts the call, then yields Greeting.
    const greeting = preloadable(async () => (loads++, Greeting));
    await greeting.preload();
    drawn(greeting);
    expect(screen.getByText("Hello Ada")).toBeTruthy();
    expect(screen.queryByText("loading")).toBeNull();
    // Still one: the drawing uses the component remembered by `preload` instead of calling the
    // loader again.
    expect(loads).toBe(1);
  });

  it("suspends until its code arrives when drawn before a preload", async () => {
    const greeting = preloadable(async () => Greeting);
    drawn(greeting);
    expect(screen.getByText("loading")).toBeTruthy();
    // An empty async act lets the pending load settle before the greeting is looked for.
    await act(async () => {});
    expect(await screen.findByText("Hello Ada")).toBeTruthy();
  });
});
