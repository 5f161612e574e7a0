import { type ReactNode, useState } from "react";
import { Dropdown, type DropdownItem, Input } from "#kit";
import { controlId, isDisabled, isMarked, type ParameterControlProps } from "./control-props.ts";
import { amongValues, isSelectAll, offeredChoices } from "./offered-values.ts";

/** The entry value that stands for "(select all)" in the menu. */
const SELECT_ALL_KEY = "$select-all";

/** From this many offered values on, the menu has a search box above them. */
export const DROPDOWN_SEARCH_MIN = 8;

/**
 * The offered values of a parameter in a dropdown menu; several values are picked one by one. A
 * long menu has a search box: only the entries whose label holds its text (in lower case) are listed.
 */
export function DropdownParameterControl(props: ParameterControlProps): ReactNode {
  const { i18n, onSetValues } = props;
  const [search, setSearch] = useState("");
  const state = props.parameters[0]!;
  const { definition } = state;
  const { name, multiValue, selectAllValue } = definition.descriptor;
  const choices = offeredChoices(definition);
  const everything = multiValue === true && isSelectAll(definition);
  const selected = state.nullValue ? [] : choices.map((c) => everything || amongValues(definition, c.value));
  const count = selected.filter(Boolean).length;
  // Several values are all picked at once too; without a select-all value "all" is every value.
  const withSelectAll = multiValue === true && choices.length > 0;
  const every = selectAllValue === undefined ? choices.map((c) => c.value) : [selectAllValue];
  const all = multiValue === true && choices.length > 0 && count === choices.length;
  const text = state.nullValue
    ? i18n.t("paramsView:ddeTextNull", "(null)")
    : all
      ? i18n.t("paramsView:ddeTextAllValues", "(all)")
      : [...new Set(choices.filter((_, i) => selected[i]).map((c) => c.label))].join(", ");
  const entry = (index: number): DropdownItem => ({
    type: "button",
    key: `v${index}`,
    value: index,
    text: choices[index]!.label,
    selected: selected[index],
  });
  const searching = choices.length >= DROPDOWN_SEARCH_MIN;
  const wanted = search.toLowerCase();
  const indexes = choices
    .map((_, i) => i)
    .filter((i) => !searching || choices[i]!.label.toLowerCase().includes(wanted));
  let items: DropdownItem[];
  // A partial choice of several puts the chosen ones first, under the first entry.
  if (multiValue && count > 0 && count < choices.length && indexes.length > 1) {
    const [first, ...others] = indexes;
    const picked = others.filter((i) => selected[i]);
    const rest = others.filter((i) => !selected[i]);
    items = [entry(first!), ...picked.map(entry), { type: "splitter" }, ...rest.map(entry)];
  } else items = indexes.map(entry);
  if (withSelectAll)
    items.unshift({
      type: "button",
      key: SELECT_ALL_KEY,
      value: SELECT_ALL_KEY,
      text: i18n.t("paramsView:ddeTextSelectAllValues", "(select all)"),
      selected: all,
    });
  if (indexes.length === 0)
    items = [
      { type: "header", header: i18n.t("paramsView:lblTextNoAvailableValues", "No available values") },
    ];
  if (searching)
    items.unshift({
      type: "custom",
      customContent: (
        <Input
          size="small"
          block
          dataAid="dropdown-search"
          value={search}
          placeholder={i18n.t("paramsView:ddeTextSearchValue", "enter value here...")}
          onChange={(event) => setSearch(event.target.value)}
        />
      ),
    });
  const pick = (value: unknown) => {
    if (value === SELECT_ALL_KEY) {
      onSetValues({ [name]: all ? [] : every });
      return;
    }
    const index = value as number;
    const choice = choices[index];
    if (!choice) return;
    if (!multiValue) {
      onSetValues({ [name]: [choice.value] });
      return;
    }
    const next = choices.filter((_, i) => (i === index ? !selected[i] : selected[i])).map((c) => c.value);
    onSetValues({ [name]: next.length === choices.length ? every : next });
  };
  return (
    <Dropdown
      id={controlId(props)}
      block
      size="small"
      rounded={props.rounded}
      text={text}
      items={items}
      multiselect={multiValue === true}
      noCloseOnSelect={multiValue === true}
      menuWidth="100%"
      menuMaxHeight="default"
      disabled={isDisabled(state)}
      invalid={isMarked(props)}
      onSelect={pick}
      // A new opening lists every value again.
      onToggle={(open) => !open && setSearch("")}
    />
  );
}
