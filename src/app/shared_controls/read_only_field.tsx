/*
 * Shows a form value as text in a box that takes no input. The name registers the field with the
 * surrounding form through useFormField, and the same name is used to read the value back on each
 * render. Whether the resulting text is empty decides both the label's data-shrink and the
 * placeholder character.
 */
import { useId, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { FieldCard, FieldLabel, FieldRow, FieldSuffix, FieldValue } from "@/app/shared_controls/light_field";
import { useFormField } from "@/app/framework/form_context";
import type { FieldOptions } from "@/app/framework/form_state";

/**
 * One object for all renders, so the hook gets the same reference each time.
 */
const noOptions: FieldOptions = {};

export interface ReadOnlyFormFieldProps {
  name: string;
  label: string;
  suffixIcon?: ReactNode;
}

/** A named field of the form builder that only displays the value patched into it. */
export const ReadOnlyFormField = observer(function ReadOnlyFormField({
  name,
  label,
  suffixIcon,
}: ReadOnlyFormFieldProps) {
  const form = useFormField(name, noOptions);
  const labelId = `${useId()}-label`;
  const value = form.value(name);
  // Only undefined and null count as empty: 0 shows as "0" and false as "false".
  const text = value === undefined || value === null ? "" : String(value);
  return (
    <FieldCard data-form-field={name}>
      <FieldLabel id={labelId} data-shrink={text !== ""}>
        {label}
      </FieldLabel>
      <FieldRow>
        <FieldValue
          role="combobox"
          tabIndex={0}
          aria-readonly="true"
          aria-expanded="false"
          aria-haspopup="listbox"
          aria-labelledby={labelId}
          data-suffix={suffixIcon !== undefined}
        >
          {text === "" ? (
            // An empty field keeps its line height.
            <span aria-hidden>{"\u200b"}</span>
          ) : (
            text
          )}
        </FieldValue>
        {suffixIcon !== undefined ? <FieldSuffix>{suffixIcon}</FieldSuffix> : null}
      </FieldRow>
    </FieldCard>
  );
});
