// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { type RefObject, useRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { useConnectorRef } from "./connector-ref.ts";

afterEach(cleanup);

function Box(props: {
  readonly connect: (node: HTMLDivElement | null) => void;
  readonly kept?: (ref: RefObject<HTMLDivElement | null>) => void;
  readonly label: string;
}) {
  const element = useRef<HTMLDivElement | null>(null);
  // Hands the ref object itself to the test. `useRef` returns the same object on every render, so
  // receiving it once is enough to read `current` later, even after unmounting.
  props.kept?.(element);
  const ref = useConnectorRef(element, props.connect);
  return <div ref={ref}>{props.label}</div>;
}

describe("useConnectorRef", () => {
  it("hands the element over once while the connectors stay, the old one null and the new one the element when one changes", () => {
    const calls: string[] = [];
    // The text is recorded at the moment of the call, so "a:1" staying the sole entry after labels
    // 2 and 3 shows that the rerenders made no further call.
    const connect = (node: HTMLDivElement | null) => calls.push(node ? `a:${node.textContent}` : "a:null");
    const other = (node: HTMLDivElement | null) => calls.push(node ? "b" : "b:null");
    let kept: RefObject<HTMLDivElement | null> | undefined;
    const view = render(<Box connect={connect} label="1" kept={(ref) => (kept = ref)} />);
    view.rerender(<Box connect={connect} label="2" />);
    view.rerender(<Box connect={connect} label="3" />);
    expect(calls).toEqual(["a:1"]);
    expect(kept?.current?.textContent).toBe("3");
    view.rerender(<Box connect={other} label="4" />);
    // The order matters: the old connector lets go with null before the new one receives the
    // element.
    expect(calls).toEqual(["a:1", "a:null", "b"]);
    view.unmount();
    expect(calls).toEqual(["a:1", "a:null", "b", "b:null"]);
    expect(kept?.current).toBeNull();
  });
});
