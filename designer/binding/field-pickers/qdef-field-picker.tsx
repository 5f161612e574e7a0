// The field picker of the design surface: a small toggle over a bound item that binds a field in
// two clicks, from a plain list of the selection's data sets or from the semantic tree.
import {
  type ReactNode,
  type Ref,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useDispatch, useSelector } from "react-redux";
import {
  type DesignerAction,
  type ModelRecord,
  replaceSelection,
  useDesignerTexts,
  useLivePath,
} from "#designer/model";
import { ComboBox, type ComboBoxHandle, Dropdown, type DropdownItem, KitContext, svgIcon } from "#kit";
import { getBaseEntityName } from "../semantic/index.ts";
import {
  filterPickerGroups,
  isRefusedRelationChain,
  isSemanticPicking,
  offeredDataSets,
  type PickedAttribute,
  type PickerField,
  pickerFields,
  plainFieldBinding,
  semanticFieldBinding,
  toggleClasses,
  toggleColors,
} from "./field-binding.ts";
import { openFieldPicker } from "./field-picker-state.ts";
import { rebalanceRequest } from "./rebalance-request.ts";
import { SemanticFieldPicker, SemanticModelContext } from "./semantic-field-picker.tsx";

/** What the surface hands the field picker of one item. */
export interface QdefFieldPickerProps {
  readonly item: ModelRecord;
  /**
   * The path as it was when the item was drawn. Actions don't use it directly but ask `pathNow()`
   * at the moment they are dispatched.
   */
  readonly path: string;
  readonly itemSelected: boolean;
  readonly itemBackgroundColor: string | null | undefined;
  /**
   * Told of opening and closing alike, before the picker dispatches anything of its own.
   */
  readonly onOpenChange?: (open: boolean) => void;
  /** The handle of the picker's input, for the overlay that puts the focus there. */
  readonly inputRef?: Ref<ComboBoxHandle>;
}

/**
 * Each level is optional, so the selector gives undefined instead of throwing while no document is
 * present.
 */
interface RootState {
  readonly core?: { readonly document?: { readonly present?: { readonly content?: ModelRecord } } };
}

/**
 * One shared object, so that the fallback report keeps its identity from render to render.
 */
const EMPTY_REPORT: ModelRecord = {};
const text = (value: unknown): string => (typeof value === "string" ? value : "");
// The width below which an open list starts at the item's left edge rather than its right.
const NEAR_START = 200;

const fieldIcon = svgIcon(
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" width="16" aria-hidden="true">
    <path d="M2 3h12v2H2zm0 4h12v2H2zm0 4h8v2H2z" fill="currentColor" />
  </svg>,
);

function PickerGlyph(props: { readonly color: string }): ReactNode {
  return (
    <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true" style={{ color: props.color }}>
      <path d="M3 2h10v3H3zm0 4.5h10v3H3zM3 11h6v3H3z" fill="currentColor" />
    </svg>
  );
}

/**
 * Flattens the groups into one menu, a header followed by its fields. The data set name is part of
 * each key because two data sets can have a field of the same name: `Sales/Id` and `Orders/Id`
 * stay apart. A group without fields still gives its header.
 */
function menuItems(groups: ReturnType<typeof filterPickerGroups>): DropdownItem[] {
  const items: DropdownItem[] = [];
  for (const group of groups) {
    items.push({ type: "header", header: group.name });
    for (const field of group.fields) {
      // `value` comes back in `onSelect`, so it carries the data set's name along with the field.
      items.push({
        type: "button",
        key: `${group.name}/${field.Name}`,
        value: { dataSetName: group.name, field },
        text: field.Name,
        icon: fieldIcon,
        dataAid: `qdef-field-picker-field-${field.Name}`,
      });
    }
  }
  return items;
}

/** The toggle and dropdown of the surface field picker for one item. */
export function QdefFieldPicker(props: QdefFieldPickerProps): ReactNode {
  const { item, itemSelected } = props;
  // The item's place may have moved since it was drawn.
  const pathNow = useLivePath(props.path);
  const t = useDesignerTexts();
  const dispatch = useDispatch() as unknown as (action: DesignerAction) => void;
  const report = useSelector((state: RootState) => state.core?.document?.present?.content) ?? EMPTY_REPORT;
  const kit = useContext(KitContext);
  const semanticModel = useContext(SemanticModelContext);
  const [open, setOpen] = useState(false);
  const [input, setInput] = useState("");
  const [nearStart, setNearStart] = useState(false);
  const host = useRef<HTMLDivElement | null>(null);
  const combo = useRef<ComboBoxHandle | null>(null);
  // The handle looks up `combo.current` when it is called, not when it is made, so the empty
  // dependency list is enough. With the semantic tree there is no combo box, and the call does
  // nothing.
  useImperativeHandle(props.inputRef, () => ({ focusInput: () => combo.current?.focusInput() }), []);
  // The input shows once the picker is open over the selected item; then it takes the focus.
  useEffect(() => {
    if (open && itemSelected) combo.current?.focusInput();
  }, [open, itemSelected]);
  const focusedBefore = useRef<Element | null>(null);
  const type = text(item.Type).toLowerCase();

  // The element that held the focus when the item's selection changed gets it back on closing.
  const lastSelected = useRef<boolean | undefined>(undefined);
  // Runs after each render but gets past the check only when the selection flag differs from the
  // last one seen. The first run passes too, since undefined equals neither true nor false.
  useEffect(() => {
    if (lastSelected.current === itemSelected) return;
    lastSelected.current = itemSelected;
    focusedBefore.current = document.activeElement;
  });
  // Measured before the browser paints, so the list does not jump from one side to the other. An
  // item at 40 with a width of 120 ends at 160, below 200, and counts as near the start; one at
  // 150 with a width of 100 ends at 250 and does not. Setting the same boolean again causes no
  // endless rendering.
  useLayoutEffect(() => {
    const site = host.current?.parentElement;
    if (site) setNearStart(site.offsetLeft + site.offsetWidth < NEAR_START);
  });

  const dataSets = offeredDataSets(report);
  // Until the semantic model is there, even a semantic report gets the plain list.
  const semantic = isSemanticPicking(report, dataSets) && semanticModel !== null;
  const onToggle = (next: boolean) => {
    setOpen(next);
    props.onOpenChange?.(next);
    if (next) {
      setInput("");
      // Read once, so that the selection and the opened picker name the same item.
      const path = pathNow();
      dispatch(replaceSelection({ items: [{ path, type }] }));
      dispatch(openFieldPicker(path, type));
    } else if (itemSelected && focusedBefore.current instanceof HTMLTextAreaElement) {
      // Only a text area gets the focus back, and only while the item is still selected. Without
      // `preventScroll` the browser could scroll the surface to it.
      focusedBefore.current.focus({ preventScroll: true });
    }
  };
  const colors = toggleColors(props.itemBackgroundColor);
  const glyph = <PickerGlyph color={colors.icon} />;
  const className = toggleClasses({ open, itemSelected, semantic, nearStart });
  const style = { backgroundColor: colors.background };

  if (semantic) {
    const first = dataSets[0] as ModelRecord;
    // Opening null as the dropdown closes the current one. The tree's handlers call it on each way
    // out, a refused attribute included.
    const close = () => kit.API.dropdowns.open(null);
    return (
      <div ref={host} className={className} style={style} data-aid="qdef-field-picker">
        <Dropdown
          size="small"
          background="transparent"
          hiddenChevron
          toggleContent={glyph}
          title={t("fieldPicker.title", "Bind a field")}
          menuWidth={260}
          onToggle={onToggle}
          content={
            <SemanticFieldPicker
              dataSets={[first]}
              collapsible={false}
              maxHeight={300}
              handleAttributeClick={(dataSetName, attribute) => {
                const picked = attribute as unknown as PickedAttribute;
                // Checked before any binding is dispatched, so a refused attribute leaves the
                // report as it was and the user sees only the notice.
                if (isRefusedRelationChain(semanticModel, getBaseEntityName(first), picked)) {
                  kit.API.notifications.send({
                    type: "notification",
                    payload: {
                      level: "error",
                      caption: t(
                        "fieldPicker.refusedRelationChain",
                        "'{{name}}' cannot be bound: the relations to it lead back to many rows of the data set",
                        { name: attribute.Name },
                      ),
                    },
                  } as never);
                  close();
                  return;
                }
                // The path is asked for at the click, since the item may have moved while the menu
                // was open. The rebalance action's creator is handed in as an argument.
                dispatch(
                  semanticFieldBinding(
                    pathNow(),
                    dataSetName,
                    attribute as unknown as PickedAttribute,
                    semanticModel,
                    rebalanceRequest,
                  ),
                );
                close();
              }}
              handleCalculatedFieldClick={(_dataSetName, fieldName) => {
                // A calculated field takes the plain binding even when picked from the semantic
                // tree, marked as calculated and without a data set name.
                dispatch(plainFieldBinding(report, pathNow(), { Name: fieldName, calculated: true }));
                close();
              }}
            />
          }
        />
      </div>
    );
  }

  // The full menu and the filtered one are both made from these groups, so a search starts from
  // all offered fields and not from the last result.
  const groups = dataSets.map((dataSet) => ({ name: text(dataSet.Name), fields: pickerFields(dataSet) }));
  return (
    <div ref={host} className={className} style={style}>
      <ComboBox
        ref={combo}
        size="small"
        value={input}
        items={menuItems(groups)}
        filterOnInput
        customFilter={(query) => menuItems(filterPickerGroups(groups, query))}
        openOnFocus={false}
        menuWidth={220}
        menuMaxHeight="default"
        scrollToSelection
        placeholder={t("fieldPicker.placeholderEnterFieldName", "enter field name here...")}
        toggleContent={glyph}
        dataAid="qdef-field-picker"
        onChange={(event) => setInput(event.target.value)}
        onToggle={onToggle}
        onSelect={(chosen) => {
          // The cast relies on the `value` built in `menuItems`; change the two together.
          const { dataSetName, field } = chosen as { dataSetName: string; field: PickerField };
          dispatch(plainFieldBinding(report, pathNow(), field, dataSetName));
        }}
      />
    </div>
  );
}
