/*
 * Tests the window buttons against a fake window API that records the commands it is sent. The
 * state goes in through getWindowInfo, the items function turns it into three buttons, and
 * clicking them fills the list of commands that the tests compare. The language log written at
 * build time is muted or spied on.
 */
import { describe, expect, it, vi } from "vitest";
import { createShellTranslations } from "#resources";
import { WINDOW_BUTTON_CSS, windowControlItems } from "./window-controls.tsx";

const texts = createShellTranslations("en");
await texts.ready;

/**
 * An Error given in place of the state makes getWindowInfo reject. Commands land in sent in the
 * order of the clicks.
 */
function buttons(info: { isMinimizeDisabled: boolean; isMaximized: boolean } | Error) {
  const sent: string[] = [];
  const api = {
    getWindowInfo: async () => {
      if (info instanceof Error) throw info;
      return info;
    },
    minimizeWindow: () => void sent.push("window:minimize"),
    toggleMaximizeWindow: () => void sent.push("window:toggle-maximize"),
  };
  vi.spyOn(console, "log").mockImplementation(() => {});
  return { items: windowControlItems(api, texts, "en", () => void sent.push("close flow")), sent };
}

describe("windowControlItems", () => {
  it.each([
    [true, false, ["Minimize", "Restore", "Close"], false],
    [false, false, ["Minimize", "Maximize", "Close"], false],
    [false, true, ["Minimize", "Maximize", "Close"], true],
  ])("maximized %s, minimize disabled %s: %j", async (isMaximized, isMinimizeDisabled, titles, disabled) => {
    const { items, sent } = buttons({ isMaximized, isMinimizeDisabled });
    const list = await items();
    expect(list.map((i) => i.title)).toEqual(titles);
    expect(list.map((i) => [i.type, i.customCSS])).toEqual(titles.map(() => ["button", WINDOW_BUTTON_CSS]));
    expect(list[0]!.disabled).toBe(disabled);
    // The middle button sends the same toggle whether its title is Restore or Maximize, so one
    // expected list serves the three rows.
    for (const item of list) item.onClick!();
    expect(sent).toEqual(["window:minimize", "window:toggle-maximize", "close flow"]);
  });

  it("draws each button as a 24-unit path in the text colour", async () => {
    const [minimize] = await buttons({ isMaximized: false, isMinimizeDisabled: false }).items();
    // The icon's content is the svg element itself, so its props and its single path child can be
    // read without rendering.
    const svg = (minimize!.icon as { content: { props: Record<string, any> } }).content;
    expect(svg.props.viewBox).toBe("0 0 24 24");
    expect(svg.props.children.props).toMatchObject({ className: "ov-icon-color--text", d: "M20,14H4V10H20" });
  });

  it("rejects when the window's state cannot be read", async () => {
    await expect(buttons(new Error("gone")).items()).rejects.toThrow("gone");
  });

  it("writes the page's language to the console once, when built", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // An empty api is enough here: building writes the log, and getWindowInfo is first called when
    // the returned function runs.
    windowControlItems({} as never, texts, "en", () => {});
    expect(log).toHaveBeenCalledWith("Current lang:", "en");
  });
});
