// Gallery sections of the panel hosts: the sidebar with its resizable edge and the side menu.
import { type ReactNode, useContext, useEffect, useState } from "react";
import {
  calendarIcon,
  KitContext,
  Menu,
  MenuPanel,
  MenuSplitter,
  type MenuStatus,
  plusIcon,
  Sidebar,
  SidebarPanel,
  sortIcon,
} from "../index.ts";
import type { GallerySection } from "./sections.tsx";

// What the browser tests read: each transition call with its time.
type Logged = { kind: string; status: string; at: number };
/**
 * Both sections append to one array on `window`, so a test reads their calls in the order they
 * happened. `at` is in milliseconds from the page's time origin, not a clock time.
 */
const log = (kind: string, status: string) => {
  const page = window as unknown as { panelLog?: Logged[] };
  // Creates the array on the first call only; later calls keep the earlier entries.
  page.panelLog ??= [];
  page.panelLog.push({ kind, status, at: performance.now() });
  console.log(kind, status);
};

/**
 * A component of its own because the gallery calls `render` as a plain function: hooks used
 * directly there would belong to the gallery, and their number would change with the sections
 * shown.
 */
function SidebarSection(): ReactNode {
  const { API } = useContext(KitContext);
  // The arrow has no braces, so what `onTransition` returns becomes the effect's cleanup; adding a
  // body without `return` would lose it.
  useEffect(
    () =>
      API.sidebar.onTransition({
        start: (s: string) => log("sidebar start", s),
        end: (s: string) => log("sidebar end", s),
      }),
    [API],
  );
  // The frame pushes the sidebar to its right edge, and the 600 px content is taller than the 400
  // px frame.
  return (
    <div
      id="sidebar-frame"
      style={{ display: "flex", justifyContent: "flex-end", height: 400, border: "1px solid" }}
    >
      <Sidebar
        dataAid="sidebar"
        defaultPanelId="properties"
        withSideToggle
        onResizeEnd={(w) => log("sidebar resized", String(w))}
      >
        <SidebarPanel id="properties" toggle={{ icon: sortIcon, text: "Properties" }}>
          <div style={{ height: 600 }}>Property grid</div>
        </SidebarPanel>
        <SidebarPanel id="dataTab" toggle={{ icon: calendarIcon, text: "Data", badge: { content: 2 } }}>
          <div>Data sets</div>
        </SidebarPanel>
      </Sidebar>
    </div>
  );
}

// The designer's answers to the menu's clicks.
function MenuSection(): ReactNode {
  // The menu gets its status, active panel and both pins as props, so a click shows only through
  // the handlers below.
  const [status, setStatus] = useState<MenuStatus>("collapsed");
  const [active, setActive] = useState<string | null>(null);
  const [pinned, setPinned] = useState(false);
  const [pinnedMenu, setPinnedMenu] = useState(false);
  const { API } = useContext(KitContext);
  useEffect(
    () =>
      API.menu.onTransition({
        start: (s: string) => log("menu start", s),
        end: (s: string) => log("menu end", s),
      }),
    [API],
  );
  // Sets panel and status together so that they agree: with `pinnedMenu` off, "layers" gives
  // "panel" and null gives "collapsed"; with it on, they give "expanded-panel" and "expanded".
  const choose = (id: string | null) => {
    setActive(id);
    setStatus(id ? (pinnedMenu ? "expanded-panel" : "panel") : pinnedMenu ? "expanded" : "collapsed");
  };
  // Works from the latest status, so two toggles in a row both count. From "panel" it goes to
  // "expanded-panel", then back to "panel" when `pinned` is set, or else to "collapsed". The
  // active id is left alone.
  const toggle = () =>
    setStatus((s) =>
      s === "expanded" || s === "expanded-panel"
        ? pinned
          ? "panel"
          : "collapsed"
        : s === "panel"
          ? "expanded-panel"
          : "expanded",
    );
  return (
    <div id="menu-frame" style={{ display: "flex", height: 300, border: "1px solid" }}>
      <Menu
        dataAid="Menu"
        size="large"
        status={status}
        activePanelId={active}
        pinned={pinned}
        pinnedMenu={pinnedMenu}
        onToggleClick={toggle}
        onPanelChange={choose}
        onPinClick={() => setPinned((p) => !p)}
        onMenuPinClick={() => setPinnedMenu((p) => !p)}
        onRequest={(request, id) => {
          // Requests take the same paths as clicks. An "openPanel" without an id becomes null and
          // so closes the panel; other requests are ignored.
          if (request === "openPanel") choose(id ?? null);
          else if (request === "closePanel") choose(null);
          else if (request === "toggle") toggle();
        }}
      >
        <MenuPanel id="explorer" toggle={{ icon: sortIcon, text: "Explorer" }} dataAid="explorer">
          <div>Report items</div>
        </MenuPanel>
        <MenuPanel id="layers" toggle={{ icon: calendarIcon, text: "Layers" }} dataAid="layers" hideChevron>
          <div>Layers</div>
        </MenuPanel>
        <MenuSplitter />
        <MenuPanel id="toolbox" toggle={{ icon: plusIcon, text: "Toolbox" }} dataAid="toolbox" disabled>
          <div>Toolbox</div>
        </MenuPanel>
      </Menu>
      <div style={{ flex: 1, padding: 10 }}>Design surface</div>
    </div>
  );
}

/** The sections of the panel hosts. */
export const panelSections: GallerySection[] = [
  { id: "sidebar", title: "Sidebar", render: () => <SidebarSection /> },
  { id: "side-menu", title: "Side menu", render: () => <MenuSection /> },
];
