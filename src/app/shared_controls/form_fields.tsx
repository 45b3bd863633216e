/*
 * Connects text and drop-down fields to named entries of the surrounding form.
 * TextFieldFormBuilder and SelectField register their name through useFormField, read value and
 * error from the form while rendering, and send edits back through didChange. Both are observers,
 * so a change in the observable state they read renders them again. The two drop-down builders do
 * no form work: they turn their items into string choices and give SelectField the functions that
 * translate between stored and string values.
 */
import { type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { useTheme } from "@mui/material/styles";
import { DropDownField } from "@/app/shared_controls/drop_down_field";
import { LightTextField } from "@/app/shared_controls/light_text_field";
import { useFormField } from "@/app/framework/form_context";
import type { FieldValue, Validator } from "@/app/framework/form_state";

export interface DropDownItem {
  readonly id: number | string | null;
  readonly name: string | null;
}

export interface TextFieldFormBuilderProps {
  name: string;
  label?: string;
  /**
   * Drawn in place of the label, while the plain label text still names the input for assistive
   * technology.
   */
  labelWidget?: ReactNode;
  initialValue?: string;
  minLines?: number;
  /**
   * Falls back to minLines, so minLines 3 alone gives a field fixed at three lines, and neither
   * gives a single line.
   */
  maxLines?: number;
  /**
   * Chooses the on-screen keyboard only: "number" asks for a decimal one, but the typed value
   * still reaches the form as a string.
   */
  keyboardType?: "text" | "number";
  readOnly?: boolean;
  /**
   * Only turns on the guidance line of an editable field; the check itself must come from
   * validator.
   */
  isRequired?: boolean;
  /**
   * Shown only when isRequired is set and the field is not read-only; otherwise it has no effect.
   */
  helperText?: string;
  validator?: Validator;
  suffixIcon?: ReactNode;
  onChanged?: (value: FieldValue) => void;
}

/** A named text field of the form builder, inside a form card (drawn with plain elements). */
export const TextFieldFormBuilder = observer(function TextFieldFormBuilder(props: TextFieldFormBuilderProps) {
  const { name, label, labelWidget, readOnly = false, isRequired = false, keyboardType = "text" } = props;
  const form = useFormField(name, {
    initialValue: props.initialValue,
    validator: props.validator,
    onChanged: props.onChanged,
  });
  const error = form.error(name);
  // Can hold something other than a string: undefined and null are shown as an empty field, while
  // a number 0 is shown as "0".
  const value = form.value(name);
  const minLines = props.minLines ?? 1;
  return (
    <LightTextField
      name={name}
      label={label}
      labelNode={labelWidget}
      value={value === undefined || value === null ? "" : String(value)}
      onChange={(text) => form.didChange(name, text)}
      error={error}
      guidance={
        isRequired && !readOnly ? (props.helperText ?? `Please enter your ${label ?? ""}`) : undefined
      }
      readOnly={readOnly}
      minLines={minLines}
      maxLines={props.maxLines ?? minLines}
      inputMode={keyboardType === "number" ? "decimal" : "text"}
      suffixIcon={props.suffixIcon}
    />
  );
});

interface DropDownCommon {
  name: string;
  label?: string;
  onChanged?: (value: FieldValue) => void;
  onSaved?: (value: FieldValue) => void;
  suffixIcon?: ReactNode;
}

interface SelectFieldProps extends DropDownCommon {
  choices: { value: string; text: string }[];
  validator?: Validator;
  /**
   * Also decides whether the field can be used: without the arrow it is read-only.
   */
  showArrow: boolean;
  /** Maps the stored value to the select's string value and back. */
  encode: (value: FieldValue) => string;
  /**
   * Receives only values of picked choices, since the drop-down reports nothing else.
   */
  decode: (value: string) => FieldValue;
}

const SelectField = observer(function SelectField(props: SelectFieldProps) {
  const { name, label, showArrow, choices, encode, decode } = props;
  const form = useFormField(name, {
    validator: props.validator,
    onChanged: props.onChanged,
    onSaved: props.onSaved,
  });
  const theme = useTheme();
  // Undefined and null mean nothing is chosen and become "" without passing through encode.
  const current = form.value(name);
  return (
    <DropDownField
      name={name}
      label={label}
      value={current === undefined || current === null ? "" : encode(current)}
      choices={choices}
      error={form.error(name)}
      readOnly={!showArrow}
      suffixIcon={props.suffixIcon}
      itemColor={theme.palette.mode === "dark" ? "#fff" : "#000"}
      onPick={(value) => form.didChange(name, decode(value))}
    />
  );
});

export interface DropDownFormBuilderProps extends DropDownCommon {
  items: readonly DropDownItem[];
  validator?: Validator;
  showArrow?: boolean;
}

/** A named drop-down of entries with `id` (the value) and `name` (the text). */
export function DropDownFormBuilder({ items, showArrow = true, ...props }: DropDownFormBuilderProps) {
  // Choices carry strings, so this leads back to the original id: picking "7" stores the number 7
  // if the item's id was a number. Ids 7 and "7" would share one key, and the later item would
  // win.
  const byText = new Map(items.map((item) => [String(item.id), item.id]));
  return (
    <SelectField
      {...props}
      showArrow={showArrow}
      choices={items.map((item) => ({ value: String(item.id), text: String(item.name) }))}
      encode={(value) => String(value)}
      decode={(value) => byText.get(value) ?? value}
    />
  );
}

export interface DropDownFormBuilder2Props extends DropDownCommon {
  items: readonly string[];
}

/** A named drop-down whose texts are also its values. */
export function DropDownFormBuilder2({ items, ...props }: DropDownFormBuilder2Props) {
  // No translation is needed, as each text is stored as it stands. showArrow is fixed on, so this
  // drop-down is never read-only.
  return (
    <SelectField
      {...props}
      showArrow
      choices={items.map((item) => ({ value: item, text: item }))}
      encode={(value) => String(value)}
      decode={(value) => value}
    />
  );
}
