/*
 * Renders small components inside a `ContainerScope` and checks how holder changes reach them
 * through `useWatch` and `useListen`. State changes go through the notifier read from the same
 * container, and the effect is looked for in the DOM, in `container.exists` or in call counts.
 * Each test makes its own container, so the module-level `counter` starts from 0 wherever it is
 * used.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Container } from "./container.ts";
import { Notifier, notifierProvider, provider } from "./holder.ts";
import { ContainerScope, useListen, useWatch } from "./react.tsx";

class Counter extends Notifier<number> {
  override build() {
    return 0;
  }
  increment() {
    this.state = this.state + 1;
  }
}
const counter = notifierProvider(() => new Counter(), { name: "counter" });

describe("React bindings", () => {
  it("renders the watched value and re-renders on change", () => {
    const label = provider((ref) => `count ${ref.watch(counter)}`, { name: "label" });
    function Label() {
      return <p>{useWatch(label)}</p>;
    }
    const container = new Container();
    render(
      <ContainerScope container={container}>
        <Label />
      </ContainerScope>,
    );
    expect(screen.getByText("count 0")).toBeInTheDocument();
    // The label's build watches `counter`, so 0 to 1 rebuilds it; `act` flushes the resulting
    // render before the text is looked up.
    act(() => container.read(counter.notifier).increment());
    expect(screen.getByText("count 1")).toBeInTheDocument();
  });

  it("keeps an auto-discarded holder alive while shown and drops it after unmount", async () => {
    const build = vi.fn(() => "temp");
    const temp = provider(build, { name: "temp", autoDispose: true });
    function Temp() {
      return <p>{useWatch(temp)}</p>;
    }
    const container = new Container();
    const view = render(
      <ContainerScope container={container}>
        <Temp />
      </ContainerScope>,
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(container.exists(temp)).toBe(true);
    view.unmount();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(container.exists(temp)).toBe(false);
    // A single build also proves the value was not dropped and built again between the first
    // render and the subscription.
    expect(build).toHaveBeenCalledTimes(1);
  });

  it("calls a listen hook on changes without re-rendering", () => {
    const renders = vi.fn();
    const heard: number[] = [];
    function Ear() {
      renders();
      useListen(counter, (_, next) => heard.push(next));
      return null;
    }
    const container = new Container();
    render(
      <ContainerScope container={container}>
        <Ear />
      </ContainerScope>,
    );
    act(() => container.read(counter.notifier).increment());
    expect(heard).toEqual([1]);
    // One render is the first one: `useListen` subscribes in an effect and sets no state.
    expect(renders).toHaveBeenCalledTimes(1);
  });
});
