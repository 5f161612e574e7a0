/*
 * Lists the gallery's sections as plain records and defines the larger demos they show. Simple
 * sections build their elements directly in `render`, while those that need state or context
 * return a component declared below the list, so that its hooks belong to that component. Menus
 * and notices are requested through the `API` of `KitContext`, which relies on the provider or
 * manager mounted in the same section. Several demos log their events to the console, where the
 * outcome of an interaction can be read.
 */
import { type ReactNode, useContext, useEffect, useState } from "react";
import {
  AppBar,
  Badge,
  Button,
  type ButtonAccent,
  ButtonGroup,
  CheckBox,
  ChoiceGroup,
  CircleLoader,
  Color,
  ComboBox,
  ContextMenuProvider,
  calendarIcon,
  DetailsPanel,
  Dropdown,
  type DropdownItem,
  deleteIcon,
  FieldLabel,
  Heading,
  Icon,
  Input,
  KitContext,
  kitThemes,
  ListItem,
  Loader,
  MessageDialog,
  ModalDialog,
  NotificationManager,
  Positioner,
  plusIcon,
  Radio,
  Scrollbars,
  StatusBar,
  Steps,
  sortIcon,
  Tabs,
  TextArea,
  Toggle,
  Toolbar,
  ToolbarSplitter,
  Tree,
  themeToCssVariables,
  withNotificationsData,
} from "../index.ts";

/** One section of the gallery, shown at "#<id>". */
export interface GallerySection {
  /**
   * Used as the fragment that selects the section, so it has to be unique among the sections and a
   * change breaks existing links to it.
   */
  readonly id: string;
  readonly title: string;
  /**
   * Returns elements and should not call hooks itself; a section with state returns a component
   * element instead, as `DropdownSection` is used below.
   */
  render(): ReactNode;
}

/**
 * The name serves as the React key as well as the tooltip, so it must be unique among swatches in
 * one list.
 */
const swatch = (name: string, value: string) => (
  <span
    key={name}
    title={name}
    style={{ display: "inline-block", width: 16, height: 16, background: value }}
  />
);

/** The sections, one per component. */
export const gallerySections: GallerySection[] = [
  {
    id: "colors",
    title: "Colours",
    render: () => <div>{Color.webColorsEnum(true).map(({ name, value }) => swatch(name, value))}</div>,
  },
  {
    id: "themes",
    title: "Themes",
    // Each theme is converted to its map of CSS variables, and ten primary shades are read from
    // that map by name, for example `--cui-primary-500`. The swatches are painted with the values
    // themselves, so no theme has to be applied to the page. A theme without one of these steps
    // would give a swatch with no colour, as the `!` is checked by nothing at run time.
    render: () => (
      <div>
        {Object.entries(kitThemes).map(([key, theme]) => {
          const vars = themeToCssVariables(theme);
          return (
            <div key={key}>
              {key}:{" "}
              {[50, 100, 200, 300, 400, 500, 600, 700, 800, 900].map((s) =>
                swatch(`${key}-${s}`, vars[`--cui-primary-${s}`]!),
              )}
            </div>
          );
        })}
      </div>
    ),
  },
  {
    id: "icons",
    title: "Icons",
    // The last two icons are altered copies made by spreading, so the shared icon objects that
    // other sections use stay as they are.
    render: () => (
      <div>
        {Object.entries({ plusIcon, deleteIcon, calendarIcon, sortIcon }).map(([name, icon]) => (
          <Icon key={name} icon={icon} />
        ))}
        <Icon icon={{ ...sortIcon, rotate: "90" }} />
        <Icon icon={{ ...plusIcon, size: "small" }} />
      </div>
    ),
  },
  {
    id: "focus",
    title: "Focus",
    render: () => (
      <div>
        <button type="button" id="focus-first">
          First
        </button>{" "}
        <button type="button" id="focus-second">
          Second
        </button>
      </div>
    ),
  },
  {
    id: "button",
    title: "Buttons",
    // Three sizes times three levels make nine rows. A row holds one button for each of three
    // accents, then a transparent, a loading and a badged one, so six buttons. The row key joins
    // size and level because neither is unique by itself. The separate button at the end has a
    // fixed 120 by 40 box, to show a caption that needs more than one line.
    render: () => (
      <div id="button-grid">
        {(["small", "default", "large"] as const).map((size) =>
          (["info", "warning", "error"] as const).map((level) => (
            <div key={`${size}-${level}`} style={{ display: "flex", gap: 6, marginBottom: 6 }}>
              {(["none", "full", "text+icon"] as ButtonAccent[]).map((accent) => (
                <Button
                  key={accent}
                  size={size}
                  level={level}
                  accent={accent}
                  icon={plusIcon}
                  text={`${size} ${level}`}
                />
              ))}
              <Button size={size} level={level} background="transparent" text="transparent" />
              <Button size={size} level={level} loading text="loading" />
              <Button size={size} level={level} icon={deleteIcon} badge={{ content: 3 }} />
            </div>
          )),
        )}
        <Button
          id="multiline-button"
          allowMultiline
          width={120}
          height={40}
          text="A caption long enough to wrap over several lines inside the button"
        />
      </div>
    ),
  },
  {
    id: "badge",
    title: "Badges and loaders",
    // `position: relative` makes the span the containing block for absolutely positioned content
    // inside it, so a corner badge is placed against the span and not against the page.
    render: () => (
      <div style={{ display: "flex", gap: 20, alignItems: "center" }}>
        <span style={{ position: "relative", padding: 10 }}>
          corner <Badge content={5} />
        </span>
        <Badge content="inline" position="inline" level="warning" rounded />
        <Badge />
        <Loader level="info" />
        <CircleLoader progress={50} accentColor="primary" />
        <CircleLoader />
      </div>
    ),
  },
  {
    id: "heading",
    title: "Headings",
    render: () => (
      <div>
        <Heading text="Section" />
        <Heading text="Info bold" level="info" weight="bold" />
        <Heading
          text="Right"
          align="right"
          actions={{ items: [{ type: "button", size: "small", icon: plusIcon, title: "Add" }] }}
        />
      </div>
    ),
  },
  {
    id: "check",
    title: "Check boxes, radios and toggles",
    // The `default...` props give a starting state and leave later changes to the control, so
    // nothing is stored here. "Middle" is given `indeterminate` itself, without the prefix.
    render: () => (
      <div>
        <CheckBox text="Check" defaultChecked />
        <CheckBox text="Indeterminate" defaultIndeterminate />
        <CheckBox text="Invalid" invalid />
        <Radio name="r" text="One" defaultChecked />
        <Radio name="r" text="Two" />
        <Toggle text="Toggle" defaultChecked />
        <Toggle text="Middle" indeterminate />
      </div>
    ),
  },
  {
    id: "steps",
    title: "Steps",
    render: () => (
      <Steps
        steps={[{ text: "Data" }, { text: "Type", textDetails: "chart" }, { text: "Finish" }]}
        currentIndex={1}
        width={500}
      />
    ),
  },
  {
    id: "scrollbars",
    title: "Scroll container",
    // The content is 1000 px high in a frame of 250 px, so 750 px remain to be scrolled. With
    // `autoHide` off the bar does not depend on the pointer to be visible.
    render: () => (
      <div id="scroll-frame" style={{ width: 200, height: 250, position: "relative" }}>
        <Scrollbars direction="vertical" autoHide={false}>
          <div id="scroll-content" style={{ height: 1000, background: "linear-gradient(#fff, #205f78)" }}>
            content
          </div>
        </Scrollbars>
      </div>
    ),
  },
  {
    id: "fields",
    title: "Fields",
    render: () => (
      <div style={{ width: 400 }}>
        <FieldLabel label="Font Size" position="left" width="40%" highlightRange={[0, 4]} block>
          <Input block placeholder="Size" />
        </FieldLabel>
        <FieldLabel label="Notes" block>
          <TextArea block rows={3} />
        </FieldLabel>
      </div>
    ),
  },
  {
    id: "dropdown",
    title: "Dropdowns",
    // `DropdownSection` reads `fontItems` and `manyItems`, constants that are initialised after
    // this array. That works because `render` runs later, so it must not be called while the
    // module is still loading.
    render: () => <DropdownSection />,
  },
  {
    id: "positioner",
    title: "Positioner",
    // Two anchors 10 px apart straddle a limit. They are 20 px wide, so their centres lie at 1110
    // and 1120, and a centred 200 px box would end at 1210 and 1220. With the 15 px edge offset
    // that takes 1225 and 1235 px of width, measured from the same origin. In a window 1230 px
    // wide starting there, the first box fits centred and the second does not.
    render: () => (
      <div>
        {[1100, 1110].map((left) => (
          <div key={left}>
            <div
              id={`anchor-${left}`}
              style={{ position: "absolute", left, top: 120, width: 20, height: 20, background: "#ccc" }}
            />
            <AnchoredBox anchorId={`anchor-${left}`} />
          </div>
        ))}
      </div>
    ),
  },
  {
    id: "toolbar",
    title: "Toolbars, tabs and the app bar",
    render: () => <ToolbarSection />,
  },
  {
    id: "modal",
    title: "Dialogs",
    render: () => <ModalSection />,
  },
  {
    id: "notifications",
    title: "Notifications",
    render: () => <NotificationsSection />,
  },
  {
    id: "contextmenu",
    title: "Context menu and list items",
    render: () => <ContextMenuSection />,
  },
];

/**
 * Shared by several dropdowns in this module. `value` repeats the text, so a handler that receives
 * the value can print the font's name.
 */
const fontItems: DropdownItem[] = ["Arial", "Courier New", "Times New Roman", "Verdana"].map((text) => ({
  type: "button",
  text,
  value: text,
}));
/**
 * Numbered from 0, so the last one is "Row 999". The full list exercises a very long menu; slices
 * of it supply the menus of 40 and 8 rows.
 */
const manyItems: DropdownItem[] = Array.from({ length: 1000 }, (_, i) => ({
  type: "button",
  text: `Row ${i}`,
  value: i,
}));

/**
 * Puts variants of the dropdown side by side. The two resizable ones differ just in their number
 * of rows, 40 against 8, under the same `menuMaxHeight` of 200, which lets a long and a short list
 * be compared. They are placed absolutely, away from the wrapping row.
 */
function DropdownSection(): ReactNode {
  return (
    <div style={{ display: "flex", gap: 10, flexWrap: "wrap", alignItems: "flex-start" }}>
      <Dropdown id="dd-many" text="1,000 rows" items={manyItems} width={180} menuMaxHeight="default" />
      <Dropdown
        id="dd-wide"
        text="Full width"
        items={fontItems}
        width={240}
        menuWidth="100%"
        onSelect={(value) => console.log(`chosen font ${String(value)}`)}
      />
      <Dropdown
        id="dd-groups"
        text="Groups"
        items={[
          { type: "header", header: "Text" },
          ...fontItems,
          { type: "splitter" },
          { type: "group", text: "More", items: fontItems },
        ]}
      />
      <div style={{ position: "absolute", left: 20, top: 500 }}>
        <Dropdown
          id="dd-resize"
          text="Resizable"
          items={manyItems.slice(0, 40)}
          resizable
          menuMaxHeight={200}
          width={160}
        />
      </div>
      <div style={{ position: "absolute", left: 400, top: 500 }}>
        <Dropdown
          id="dd-resize-short"
          text="Eight rows"
          items={manyItems.slice(0, 8)}
          resizable
          menuMaxHeight={200}
          width={160}
        />
      </div>
      <ComboBox items={fontItems} filterOnInput value="Arial" width={200} id="combo-fonts" />
    </div>
  );
}

// A 200 px box centred under an anchor with an edge offset of 15 px.
function AnchoredBox({ anchorId }: { anchorId: string }): ReactNode {
  // Looks in the real document during render. On the first pass the anchor, a sibling rendered at
  // the same time, has not been inserted yet, so the result is null.
  const anchor = document.getElementById(anchorId);
  // Tries again after mounting. The anchor must be rendered along with this box: each failed
  // lookup nests another `MountLater`, so an id that never appears would keep this going without
  // end.
  if (!anchor) return <MountLater anchorId={anchorId} />;
  return (
    <Positioner
      parent={{ type: "element", element: anchor }}
      align="bottom-center"
      offset={4}
      edgeSnapOffset={15}
    >
      <div
        className={`placed-box placed-${anchorId}`}
        style={{ width: 200, height: 30, background: "#205f78" }}
      />
    </Positioner>
  );
}

/**
 * Closes the loop with `AnchoredBox`: it renders nothing at first and then a fresh `AnchoredBox`,
 * which repeats the lookup when the anchor is in the document.
 */
function MountLater({ anchorId }: { anchorId: string }): ReactNode {
  return <Later render={() => <AnchoredBox anchorId={anchorId} />} />;
}

function Later({ render }: { render: () => ReactNode }): ReactNode {
  const [ready, setReady] = useState(false);
  // Effects run after React has inserted the elements of the same commit, so once `ready` is true
  // the siblings can be found by id. The empty dependency list makes this a single switch per
  // mount.
  useEffect(() => setReady(true), []);
  return ready ? render() : null;
}

/**
 * The button opens the menu at a fixed point and not at the pointer, so its place is the same each
 * time. "Paste" has no handler, and `open` gets no general callback, so choosing it simply closes
 * the menu.
 */
function ContextMenuSection(): ReactNode {
  // `API.contextMenu` is read inside the click handler and not here, because the provider
  // publishes it in an effect, which has not run yet during the first render.
  const { API } = useContext(KitContext);
  return (
    <div>
      <ContextMenuProvider dataAid="context-menu" size="small" />
      <button
        type="button"
        id="open-context"
        onClick={() =>
          API.contextMenu.open({ x: 100, y: 200 }, [
            {
              type: "button",
              text: "Cut",
              value: "cut",
              // Receives the item's value and the position the menu was opened at, so choosing
              // "Cut" logs `chosen cut {"x":100,"y":200}`.
              onClick: (v: unknown, p: unknown) => console.log("chosen", v, JSON.stringify(p)),
            },
            { type: "splitter" },
            { type: "button", text: "Paste", value: "paste" },
          ])
        }
      >
        Open context menu
      </button>
      <ul style={{ width: 300, padding: 0 }}>
        <ListItem
          text="Style one"
          textDetails="Body text"
          actions={[{ type: "button", icon: deleteIcon, title: "Delete" }]}
        />
        <ListItem text="Selected" selected design="semi" accentColor="primary" />
        <ListItem text="Disabled" disabled />
      </ul>
    </div>
  );
}

/**
 * The toolbar's frame is half the window wide, so resizing the window changes the room for its
 * items. The dropdown of 100 px and four buttons of 90 px need 460 px before gaps and padding,
 * which fits the 500 px frame of a 1000 px window. One click on "Add item" raises that to 550 px
 * and exceeds it.
 */
function ToolbarSection(): ReactNode {
  // Number of tool buttons. Their names, also their keys, come from the index, so adding one
  // appends "Tool 4" and leaves the earlier buttons mounted.
  const [count, setCount] = useState(4);
  // Holds the id of a tab, not its index; the type also admits numbers because `setTab` is passed
  // directly as the select handler.
  const [tab, setTab] = useState<string | number>("home");
  return (
    <div style={{ width: 600 }}>
      <button type="button" id="add-tool" onClick={() => setCount((n) => n + 1)}>
        Add item
      </button>
      <div id="toolbar-frame" style={{ width: "50vw", border: "1px solid #ddd" }}>
        <Toolbar
          id="gallery_toolbar"
          block
          padding
          toggleTitle="Expand"
          onToggle={(state) => console.log("toolbar", state)}
        >
          <Dropdown id="tool-dd" text="Menu" items={fontItems} width={100} />
          {Array.from({ length: count }, (_, i) => `Tool ${i}`).map((name) => (
            <Button key={name} text={name} width={90} />
          ))}
        </Toolbar>
      </div>
      <p id="outside-toolbar">outside</p>
      <Tabs
        tabs={[
          { id: "home", text: "Home" },
          { id: "insert", text: "Insert" },
          { id: "view", text: "View" },
        ]}
        selectedTabId={tab}
        onTabSelect={setTab}
        design="simplified"
        splitter
      />
      <ButtonGroup
        withHeader
        items={[
          { type: "button", text: "Header" },
          { type: "button", text: "One" },
          { type: "button", text: "Two" },
        ]}
      />
      <div id="appbar-frame" style={{ width: "80vw" }}>
        <AppBar
          id="gallery"
          size="small"
          mainItems={[{ type: "button", icon: plusIcon, title: "New" }]}
          menuItems={["File", "Home", "Insert", "Layout", "View"].map((text) => ({
            id: text.toLowerCase(),
            text,
          }))}
          selectedMenuItemId="home"
          title="Report.rdlx"
          subtitle="Unsaved Changes"
          controlItems={[{ type: "button", icon: deleteIcon, title: "Close" }]}
        />
      </div>
      <Tree
        outline
        nodes={[
          {
            text: "Data sources",
            expanded: true,
            nodes: [{ text: "Sales" }, { text: "Orders", selected: true }],
          },
        ]}
      />
      <ChoiceGroup
        type="checkboxes"
        layout={{
          direction: "horizontal",
          columnsDefault: 3,
          columnsMedia: [{ breakpoint: 600, amount: 1 }],
        }}
        items={[{ text: "One" }, { text: "Two" }, { text: "Three" }]}
      />
      <ToolbarSplitter />
    </div>
  );
}

/**
 * The first two buttons open the same dialog and differ just in whether Escape closes it. The
 * "Second" button inside it opens another dialog on top while the first remains open.
 */
function ModalSection(): ReactNode {
  // Names the open dialog, or null for none, so the plain, no-Escape and message variants exclude
  // one another.
  const [open, setOpen] = useState<string | null>(null);
  // Kept apart from `open` because the second dialog is shown together with the first. Closing the
  // second clears this flag alone, and the first stays.
  const [second, setSecond] = useState(false);
  // Returns the close handler for a named dialog. The event is optional, and a call without one,
  // or with one that has no type, logs "none".
  const close = (name: string) => (event?: { type?: string }) => {
    console.log("close", name, event?.type ?? "none");
    setOpen(null);
    // The second dialog goes with the first; otherwise it would stay on screen after the dialog it
    // was opened from had gone.
    setSecond(false);
  };
  return (
    <div>
      <button type="button" id="open-dialog" onClick={() => setOpen("plain")}>
        Dialog
      </button>
      <button type="button" id="open-noesc" onClick={() => setOpen("noesc")}>
        Dialog without Escape
      </button>
      <button type="button" id="open-message" onClick={() => setOpen("message")}>
        Message
      </button>
      <ModalDialog
        open={open === "plain" || open === "noesc"}
        shouldCloseOnEsc={open !== "noesc"}
        title="Report properties"
        subtitle="Page setup"
        dataAid="dlg"
        canResize
        onClose={close(open ?? "plain")}
        position={{ top: 100, left: 100 }}
        style={{ content: { padding: 20 } }}
        controls={{
          buttons: [
            { text: "Second", dataAid: "open-second", onClick: () => setSecond(true) },
            { text: "OK", accent: "full" },
          ],
        }}
      >
        <div style={{ height: 120 }}>Dialog body</div>
      </ModalDialog>
      <ModalDialog
        open={second}
        title="Second"
        dataAid="second"
        position={{ top: 150, left: 150 }}
        onClose={() => setSecond(false)}
        controls={{ buttons: [] }}
      >
        <div style={{ height: 80 }}>On top</div>
      </ModalDialog>
      <MessageDialog
        open={open === "message"}
        title="Save changes?"
        message="The report has unsaved changes."
        controls={["yes", "no", "cancel"]}
        onClose={(key) => {
          // The dialog can report something other than a string key, which is logged as "none";
          // the message closes in either case.
          console.log("answer", typeof key === "string" ? key : "none");
          setOpen(null);
        }}
      />
    </div>
  );
}

/**
 * Wrapped once at module level. Doing this inside the section would create a new component type on
 * each render, and React would then remount the status bar every time.
 */
const CountedStatusBar = withNotificationsData(StatusBar);

/**
 * The button sends a notice through the kit's `API`, with the manager mounted beside it to display
 * notices. The fixed dropdown at the top of the window is there to compare the stacking of an open
 * menu and a notice in the same area.
 */
function NotificationsSection(): ReactNode {
  const { API } = useContext(KitContext);
  return (
    <div>
      <NotificationManager position="top-center" dataAid="notes" />
      <button
        type="button"
        id="send-notice"
        onClick={() =>
          API.notifications.send({
            type: "notification",
            payload: {
              level: "warning",
              caption: "Converted 3 items",
              content: "[b]Table1[/b] became a list",
            },
          })
        }
      >
        Send a notice
      </button>
      <div style={{ position: "fixed", top: 0, left: 300 }}>
        <Dropdown
          id="dd-over-toast"
          text="Over the toast"
          items={fontItems}
          width={200}
          menuMaxHeight="default"
        />
      </div>
      <CountedStatusBar dataAid="statusbar">
        <Button text="100%" background="transparent" size="small" />
      </CountedStatusBar>
      <DetailsPanel
        title="Incorrect file format: failed to import."
        details="Unexpected token at line 1"
        level="error"
        onClose={() => {}}
      />
    </div>
  );
}
