// The group editor panel: the row and column groups of the one tablix under the selection, as two
// trees of members; it selects members and dispatches the item types' tablix actions.
import { type ReactNode, useState } from "react";
import { useDispatch, useSelector } from "react-redux";
import {
  type DesignerAction,
  type DesignerRootState,
  DialogsAPI,
  isLeafSelected,
  type ModelRecord,
  replaceSelection,
  setGroupEditorMode,
  type TablixHierarchy,
  type TablixHierarchyName,
  type TablixMember,
} from "#designer/model";
import { Dropdown, type DropdownItem, Heading, joinClasses, svgIcon, Toggle, type Translate } from "#kit";
import { editorText, qdefDescriptor } from "../descriptors/index.ts";
import {
  type ItemTypeServices,
  registeredItemTypes,
  type TablixGroupPosition,
  useDesignerSettings,
} from "../neighbours/index.ts";
import {
  isMemberSelected,
  isShownByDefault,
  memberKind,
  memberLabel,
  selectedMemberIds,
  tablixMemberId,
  tablixToEdit,
} from "./tablix-member-marks.ts";

type Dispatch = (action: DesignerAction) => void;

/**
 * Puts the panel's `groupEditor:` prefix before the key, so "btnParent" is looked up as
 * "groupEditor:btnParent", with the English text as the fallback.
 */
const text = (t: Translate | undefined, key: string, english: string): string =>
  editorText(t, `groupEditor:${key}`, english);

/**
 * Points up while the tree is expanded and down while it is collapsed, showing what the next click
 * will do.
 */
const chevron = (up: boolean) =>
  svgIcon(
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" width="16" aria-hidden="true">
      <path d={up ? "M4 10l4-4 4 4" : "M4 6l4 4 4-4"} fill="none" stroke="currentColor" strokeWidth="1.5" />
    </svg>,
  );
const moreIcon = svgIcon(
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" width="16" aria-hidden="true">
    <circle cx="3.5" cy="8" r="1.3" fill="currentColor" />
    <circle cx="8" cy="8" r="1.3" fill="currentColor" />
    <circle cx="12.5" cy="8" r="1.3" fill="currentColor" />
  </svg>,
);

/** Opens the expression editor on the first grouping expression of the selected group. */
function editExpression(instanceId: string, member: TablixMember, dispatch: Dispatch): void {
  // The path is relative to the member and its index is fixed at 0, so further expressions of a
  // group with several are not reached from here.
  const descriptor = qdefDescriptor(
    "group",
    "group.groupExpressions",
    "string_expr",
    "Group.GroupExpressions.0",
  );
  // `open` returns an action that still has to be dispatched. `objectValues` and `defaultValues`
  // run in parallel, one entry each, and the default repeats the nesting of the value path, with
  // an empty expression at index 0.
  dispatch(
    DialogsAPI.of(instanceId).open("connectedExpressionEditor", {
      descriptor,
      objectValues: [member],
      defaultValues: [{ Group: { GroupExpressions: [""] } }],
    }) as DesignerAction,
  );
}

/** The entries of a member's menu; none when it offers nothing. */
export function memberMenuEntries(options: {
  /**
   * Decides which entries appear, but is not put into any action: the tablix actions name no
   * member and work on the selection. The caller must therefore have this member selected before
   * an entry is clicked.
   */
  readonly member: TablixMember;
  /**
   * Goes into the add-group action and chooses between the row and the column delete.
   */
  readonly hierarchy: TablixHierarchyName;
  readonly lockLayout: boolean;
  /**
   * Governs only the Enable Group or Disable Group entry; the others do not depend on it.
   */
  readonly canToggle: boolean;
  /** Whether adding a group at the position applies to the selected member. */
  readonly canAddGroup: (position: TablixGroupPosition) => boolean;
  /**
   * When undefined, no tablix action can be built: a group is left with Edit Expression and a
   * static member with nothing.
   */
  readonly itemTypes: ItemTypeServices | undefined;
  readonly editExpression: () => void;
  readonly dispatch: Dispatch;
  /** The open report, whose data sets give a total's cells their fields' default aggregates. */
  readonly report?: ModelRecord;
  readonly t?: Translate;
}): DropdownItem[] {
  const { member, hierarchy, itemTypes, dispatch, t } = options;
  const dynamic = memberKind(member) === "dynamic";
  // The key doubles as the entry's value. The data-aid is built from the English text, so it stays
  // the same in every language, as in "Delete-button". `disabled` is left out altogether when
  // false.
  const button = (key: string, english: string, onClick: () => void, disabled = false): DropdownItem => ({
    type: "button",
    key,
    value: key,
    text: text(t, key, english),
    dataAid: `${english}-button`,
    onClick,
    ...(disabled ? { disabled } : {}),
  });
  const edit = button("btnEditExpression", "Edit Expression", options.editExpression);
  // This check comes before the others because a locked layout rules out each structural change,
  // whatever the item types would permit. Editing an expression leaves the tablix's structure
  // alone and remains available.
  if (options.lockLayout) return dynamic ? [edit] : [];
  // Truthy only when the item types exist and the member may change its kind, so the branches
  // using it can call `itemTypes` without a further check.
  const toggle = itemTypes && options.canToggle;
  if (!dynamic) {
    return toggle
      ? [button("btnEnableGroup", "Enable Group", () => dispatch(itemTypes.toggleTablixMemberType()))]
      : [];
  }
  // From here on the member is a group in an unlocked layout, and the remaining entries need the
  // item types.
  if (!itemTypes) return [edit];
  // The position is checked while the menu is built, the action is created on the click. A refused
  // position gives a disabled entry instead of a missing one, so the menu keeps its shape.
  const add = (key: string, english: string, position: TablixGroupPosition) =>
    button(
      `addGroup.${key}`,
      english,
      () => dispatch(itemTypes.addTablixGroup(hierarchy, position)),
      !options.canAddGroup(position),
    );
  // A total passes the report along, since its cells' default aggregates depend on the data sets.
  // No check is made for it, so both total entries are enabled whenever they are shown.
  const total = (key: string, english: string, position: "BEFORE" | "AFTER") =>
    button(`addTotal.${key}`, english, () => dispatch(itemTypes.addTablixTotal(position, options.report)));
  // "Adjacent Before" and the total's "Before" both send BEFORE; their keys differ by the
  // `addGroup.` and `addTotal.` prefixes. Deletion has a separate action for each hierarchy, and
  // neither takes an argument.
  return [
    ...(toggle
      ? [button("btnDisableGroup", "Disable Group", () => dispatch(itemTypes.toggleTablixMemberType()))]
      : []),
    { type: "header", header: text(t, "headingAddGroup", "Add Group") },
    add("btnParent", "Parent", "PARENT"),
    add("btnChild", "Child", "CHILD"),
    add("btnAdjacentBefore", "Adjacent Before", "BEFORE"),
    add("btnAdjacentAfter", "Adjacent After", "AFTER"),
    { type: "header", header: text(t, "headingAddTotal", "Add Total") },
    total("btnBefore", "Before", "BEFORE"),
    total("btnAfter", "After", "AFTER"),
    { type: "splitter" },
    edit,
    button("btnDelete", "Delete", () =>
      dispatch(
        hierarchy === "RowHierarchy" ? itemTypes.deleteTablixRowGroup() : itemTypes.deleteTablixColumnGroup(),
      ),
    ),
  ];
}

/** Properties of `MemberItem`. */
export interface MemberItemProps {
  readonly member: TablixMember;
  /**
   * Dotted path from the report's root to this member. It is what gets selected on a click, so it
   * has to match the member's real position; a child adds `.Children.` and its index to it.
   */
  readonly path: string;
  readonly hierarchy: TablixHierarchyName;
  readonly advancedMode: boolean;
  readonly dispatch: Dispatch;
  /**
   * Set on top-level members and reset to false for children, so only nested rows go without the
   * no-branch class.
   */
  readonly noBranch?: boolean;
  readonly canToggleMemberType: (member: TablixMember) => boolean;
  /**
   * Already bound to the hierarchy, and answered for the current selection, not for this member.
   */
  readonly canAddGroup: (position: TablixGroupPosition) => boolean;
  /**
   * Ids of the members to mark in this hierarchy, compared with the row's own `tablixMemberId`.
   */
  readonly selectedItemsIds: readonly string[];
  readonly report?: ModelRecord;
  readonly t?: Translate;
}

/** One member row with its children below it. */
export function MemberItem(props: MemberItemProps): ReactNode {
  const { member, path, hierarchy, advancedMode, dispatch, t } = props;
  const settings = useDesignerSettings();
  // Returning here drops the children too: a group under a headerless static member is unseen
  // until advanced mode is on. The settings hook has to stay above this line, so that the same
  // hooks run when the mode changes.
  if (!advancedMode && !isShownByDefault(member)) return null;
  const instanceId = settings.instanceId;
  const kind = memberKind(member);
  const label = memberLabel(member, text(t, "textHiddenStatic", "(Static)"));
  // This is the member's own selection, which sets `aria-selected` and the menu's accent. The
  // tree-selected class is separate and comes from `selectedItemsIds`: with only a body cell
  // selected, a row can have the second without the first.
  const selected = isMemberSelected(member);
  // Replaces the whole selection, so one member at a time is selected from this panel.
  const select = () => dispatch(replaceSelection({ items: [{ path, type: String(member.Type) }] }));
  const edit = () => editExpression(instanceId, member, dispatch);
  // Built on each render, even while the menu is closed, because the number of entries decides
  // whether the row gets a menu button. The predicates passed in are therefore called for each
  // visible row.
  const entries = memberMenuEntries({
    member,
    hierarchy,
    lockLayout: settings.lockLayout === true,
    canToggle: props.canToggleMemberType(member),
    canAddGroup: props.canAddGroup,
    itemTypes: registeredItemTypes(instanceId),
    editExpression: edit,
    dispatch,
    ...(props.report ? { report: props.report } : {}),
    ...(t ? { t } : {}),
  });
  // A member without a `Children` array is a leaf, and no container is rendered below it.
  const children = Array.isArray(member.Children) ? member.Children : [];
  return (
    <div
      className={joinClasses(
        "wd-group-editor-member-container",
        props.noBranch && "wd-group-editor-member-container--no-branch",
      )}
    >
      <span className="wd-group-editor-member-container__branch" aria-hidden="true">
        <span className="wd-group-editor-member-container__corner" />
        <span className="wd-group-editor-member-container__line" />
      </span>
      <div
        role="treeitem"
        tabIndex={-1}
        aria-selected={selected}
        title={label}
        data-member-id={tablixMemberId(member, hierarchy)}
        className={joinClasses(
          "wd-group-editor-member",
          `wd-group-editor-member--${kind}`,
          selected && "wd-group-editor-member--selected",
          props.selectedItemsIds.includes(tablixMemberId(member, hierarchy)) &&
            "wd-group-editor-member--tree-selected",
        )}
        onClick={select}
        onKeyDown={(event) => {
          // Enter does the same as a click on the row.
          if (event.key === "Enter") select();
        }}
        onDoubleClick={() => {
          // A static member has no grouping expression to edit, so a double click on it does
          // nothing more. In a browser the clicks come first, so a group is already selected when
          // its expression editor opens.
          if (kind === "dynamic") edit();
        }}
      >
        <span className="wd-group-editor-member__label">{label}</span>
        {entries.length > 0 ? (
          // The menu acts on the selected member: opening it selects this one.
          // biome-ignore lint/a11y/noStaticElementInteractions: keeps the row's click off the menu
          // biome-ignore lint/a11y/useKeyWithClickEvents: the menu button takes the keys
          <span className="wd-group-editor-member__menu" onClick={(event) => event.stopPropagation()}>
            <Dropdown
              size="small"
              background="transparent"
              hiddenChevron
              icon={moreIcon}
              menuWidth="160px"
              accent={selected ? "full" : "none"}
              items={entries}
              dataAid="group-editor-member-menu"
              onToggle={(open) => {
                // A selected header cell marks its member too, but the entries act on the
                // selection: the member itself must be it.
                if (open && !isLeafSelected(member)) select();
              }}
            />
          </span>
        ) : null}
      </div>
      {children.length > 0 ? (
        <div className="wd-group-editor-member__items">
          {children.map((child, index) => (
            <MemberItem
              // biome-ignore lint/suspicious/noArrayIndexKey: members are addressed by position
              key={index}
              {...props}
              member={child}
              path={`${path}.Children.${index}`}
              noBranch={false}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** Properties of `Hierarchy`. */
export interface HierarchyProps {
  readonly type: TablixHierarchyName;
  readonly title: string;
  /**
   * When undefined it counts as having no members, and nothing is rendered, not even the heading.
   */
  readonly hierarchy: TablixHierarchy | undefined;
  /**
   * Path of the hierarchy itself; its first member is at this path plus `.Members.0`.
   */
  readonly path: string;
  readonly advancedMode: boolean;
  readonly dispatch: Dispatch;
  /**
   * Bound to this hierarchy by the caller, but asked with each member in turn.
   */
  readonly canToggleMemberType: (member: TablixMember) => boolean;
  readonly canAddGroup: (position: TablixGroupPosition) => boolean;
  readonly selectedItemsIds: readonly string[];
  readonly report?: ModelRecord;
  readonly t?: Translate;
}

/** One hierarchy's tree under a heading that collapses it; nothing when it has nothing to show. */
export function Hierarchy(props: HierarchyProps): ReactNode {
  // Each tree keeps its own state, which outlasts a change of tablix as long as the trees stay
  // mounted. When the editor falls back to its hint they are unmounted, and both start expanded
  // again. The hook must precede the early return below.
  const [expanded, setExpanded] = useState(true);
  const members = props.hierarchy?.Members ?? [];
  // Advanced mode needs just one member. Default mode also needs a top-level member with a header
  // or a group, or the heading would stand over an empty tree: a lone headerless static member
  // shows nothing by default and one row in advanced mode.
  const shown =
    members.length > 0 &&
    (props.advancedMode || members.some((member) => !!member.Header || memberKind(member) === "dynamic"));
  if (!shown) return null;
  return (
    <div
      className={joinClasses(
        "wd-group-editor-hierarchy",
        !expanded && "wd-group-editor-hierarchy--collapsed",
      )}
      data-hierarchy={props.type}
    >
      <Heading
        text={props.title}
        level="info"
        actions={{
          items: [
            {
              type: "button",
              rounded: true,
              background: "transparent",
              icon: chevron(expanded),
              title: props.title,
              dataAid: `${props.type}-toggle`,
              onClick: () => setExpanded(!expanded),
            },
          ],
        }}
      />
      {expanded ? (
        <div className="wd-group-editor-hierarchy__content" role="tree">
          {members.map((member, index) => (
            <MemberItem
              // biome-ignore lint/suspicious/noArrayIndexKey: members are addressed by position
              key={index}
              member={member}
              path={`${props.path}.Members.${index}`}
              hierarchy={props.type}
              advancedMode={props.advancedMode}
              dispatch={props.dispatch}
              noBranch
              canToggleMemberType={props.canToggleMemberType}
              canAddGroup={props.canAddGroup}
              selectedItemsIds={props.selectedItemsIds}
              {...(props.report ? { report: props.report } : {})}
              {...(props.t ? { t: props.t } : {})}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** Properties of `GroupEditor`. */
export interface GroupEditorProps {
  /**
   * The report's content, not the tablix. The tablix is searched for inside it, and the same
   * object is passed down as `report` for the totals.
   */
  readonly item: ModelRecord | undefined;
  /**
   * The mode belongs to the caller: the toggle only calls `toggleModeFn`, and the view changes
   * once a new value arrives here.
   */
  readonly advancedMode: boolean;
  readonly toggleModeFn: () => void;
  readonly dispatch: Dispatch;
  readonly t?: Translate;
}

/** The group editor panel of the tablix under the selection. */
export function GroupEditor(props: GroupEditorProps): ReactNode {
  const { t } = props;
  const settings = useDesignerSettings();
  const itemTypes = registeredItemTypes(settings.instanceId);
  // Gives nothing when no tablix is involved in the selection or when two are, and the hint is
  // shown for both. The item types that count as a tablix come from the registered services, and
  // are undefined when none are registered.
  const edited = tablixToEdit(props.item, itemTypes?.tablixItemTypes);
  if (!edited) {
    return (
      <div className="wd-group-editor wd-group-editor--empty">
        <p className="wd-group-editor__text">
          {text(t, "textSelectTablix", "Select a tablix to edit its groups")}
        </p>
      </div>
    );
  }
  const { tablix, path } = edited;
  // Computed once from the tablix for both trees, then split by hierarchy below.
  const marks = selectedMemberIds(tablix);
  // Takes the hierarchy first and returns the predicate for its members, so the rows need not know
  // which hierarchy they are asking about.
  const canToggle =
    (hierarchy: TablixHierarchyName) =>
    (member: TablixMember): boolean => {
      const kind = memberKind(member);
      if (!itemTypes) return false;
      // The question depends on the current kind: a group is asked whether it can stop being one,
      // a static member whether it can become one. The chosen function is called detached from
      // `itemTypes`, so neither may rely on `this`.
      const ask = kind === "dynamic" ? itemTypes.canDisableTablixGroup : itemTypes.canEnableTablixGroup;
      // The last argument hands over this row's member, so the answer concerns the row and not
      // whatever is selected.
      return ask(tablix as unknown as ModelRecord, hierarchy, () => member);
    };
  // Every member's menu asks the same of the one selection: each answer is worked out once.
  const answers = new Map<string, boolean>();
  // The map is made anew on each render, so an answer lasts for that render only and cannot
  // outlive a change of the tablix or the selection.
  const canAdd =
    (hierarchy: TablixHierarchyName) =>
    (position: TablixGroupPosition): boolean => {
      // One entry per hierarchy and position, such as "RowHierarchy/PARENT"; with two hierarchies
      // and four positions there are at most eight, however many rows ask.
      const key = `${hierarchy}/${position}`;
      let answer = answers.get(key);
      // Compared with undefined because false is a valid stored answer; a plain truth test would
      // work out each refusal again for every row.
      if (answer === undefined) {
        // Without registered item types each position is refused.
        answer = itemTypes?.canAddTablixGroup(tablix as unknown as ModelRecord, hierarchy, position) ?? false;
        answers.set(key, answer);
      }
      return answer;
    };
  // Props that both trees share. `report` and `t` are left out when missing, so they are absent
  // instead of present with the value undefined.
  const common = {
    advancedMode: props.advancedMode,
    dispatch: props.dispatch,
    ...(props.item ? { report: props.item } : {}),
    ...(t ? { t } : {}),
  };
  return (
    <div className="wd-group-editor">
      <div className="wd-group-editor__content">
        <Hierarchy
          type="RowHierarchy"
          title={text(t, "headingRowGroups", "Row Groups")}
          hierarchy={tablix.RowHierarchy}
          path={`${path}.RowHierarchy`}
          canToggleMemberType={canToggle("RowHierarchy")}
          canAddGroup={canAdd("RowHierarchy")}
          selectedItemsIds={marks.selectedRowItems}
          {...common}
        />
        <Hierarchy
          type="ColumnHierarchy"
          title={text(t, "headingColumnGroups", "Column Groups")}
          hierarchy={tablix.ColumnHierarchy}
          path={`${path}.ColumnHierarchy`}
          canToggleMemberType={canToggle("ColumnHierarchy")}
          canAddGroup={canAdd("ColumnHierarchy")}
          selectedItemsIds={marks.selectedColumnItems}
          {...common}
        />
      </div>
      <Toggle
        block
        size="small"
        text={text(t, "labelAdvancedMode", "Advanced Mode")}
        checked={props.advancedMode}
        dataAid="group-editor-advanced-mode"
        onToggle={() => props.toggleModeFn()}
      />
    </div>
  );
}

/** The group editor as the side menu shows it: on the open report, with the mode of the store. */
export function GroupEditorPanel(props: { readonly t?: Translate }): ReactNode {
  const dispatch = useDispatch() as unknown as Dispatch;
  // Reads the present content of the document, so the panel renders again when an edit or a
  // selection replaces that object.
  const content = useSelector((state: DesignerRootState) => state.core.document.present.content) as
    | ModelRecord
    | undefined;
  // The mode may be missing from the state, as it is until the first switch in a fresh store.
  const mode = useSelector(
    (state: DesignerRootState) =>
      (state.core.qdef as { groupEditorMode?: string } | undefined)?.groupEditorMode,
  );
  // Any value other than "advanced", undefined included, counts as the default mode. The toggle
  // works out the next mode from this rendered one: from undefined it goes to "advanced", then to
  // "default", and back again.
  const advanced = mode === "advanced";
  return (
    <GroupEditor
      item={content}
      advancedMode={advanced}
      dispatch={dispatch}
      toggleModeFn={() => dispatch(setGroupEditorMode(advanced ? "default" : "advanced"))}
      {...(props.t ? { t: props.t } : {})}
    />
  );
}
