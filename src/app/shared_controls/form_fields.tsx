import { type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { InputAdornment, TextField } from "@mui/material";
import { grey, red } from "@mui/material/colors";
import { useTheme, type SxProps, type Theme } from "@mui/material/styles";
import { FormCard } from "@/app/shared_controls/form_card";
import { DropDownField } from "@/app/shared_controls/drop_down_field";
import { useFormField } from "@/app/framework/form_context";
import type { FieldValue, Validator } from "@/app/framework/form_state";

export interface DropDownItem {
  readonly id: number | string | null;
  readonly name: string | null;
}

function useFieldLook(): SxProps<Theme> {
  const theme = useTheme();
  const dark = theme.palette.mode === "dark";
  return {
    "& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused, & .MuiInputLabel-root.Mui-error": {
      color: dark ? grey[100] : theme.palette.primary.main,
      fontSize: 14,
      fontWeight: 500,
    },
    // Red that keeps AA contrast on the card in both themes.
    "& .MuiFormHelperText-root.Mui-error": {
      color: dark ? red[200] : red[800],
      fontSize: 12,
      fontWeight: 500,
    },
    "& .MuiFilledInput-root": { backgroundColor: "transparent" },
    "& .MuiFilledInput-root:hover, & .MuiFilledInput-root.Mui-focused": { backgroundColor: "transparent" },
  };
}

export interface TextFieldFormBuilderProps {
  name: string;
  label?: string;
  labelWidget?: ReactNode;
  initialValue?: string;
  minLines?: number;
  maxLines?: number;
  keyboardType?: "text" | "number";
  readOnly?: boolean;
  isRequired?: boolean;
  helperText?: string;
  validator?: Validator;
  suffixIcon?: ReactNode;
  onChanged?: (value: FieldValue) => void;
}

/** A named text field of the form builder, inside a form card. */
export const TextFieldFormBuilder = observer(function TextFieldFormBuilder(props: TextFieldFormBuilderProps) {
  const { name, label, labelWidget, readOnly = false, isRequired = false, keyboardType = "text" } = props;
  const form = useFormField(name, {
    initialValue: props.initialValue,
    validator: props.validator,
    onChanged: props.onChanged,
  });
  const theme = useTheme();
  const look = useFieldLook();
  const error = form.error(name);
  const value = form.value(name);
  const guidance =
    isRequired && !readOnly ? (props.helperText ?? `Please enter your ${label ?? ""}`) : undefined;
  const multiline = (props.maxLines ?? 1) > 1 || (props.minLines ?? 1) > 1;
  return (
    <FormCard>
      <TextField
        fullWidth
        variant="filled"
        name={name}
        label={labelWidget ?? label}
        value={value === undefined || value === null ? "" : String(value)}
        onChange={(event) => form.didChange(name, event.target.value)}
        error={error !== null}
        helperText={error ?? guidance}
        sx={look}
        slotProps={{
          input: {
            disableUnderline: true,
            readOnly,
            // Several lines: a text area that sizes itself to its text between the two line
            // counts in CSS, where MUI's autosize would measure the page on every change.
            inputComponent: multiline ? "textarea" : undefined,
            sx: {
              p: multiline ? "25px 18px 8px" : undefined,
              "& input": { px: "18px" },
              "& textarea": multiline
                ? {
                    fieldSizing: "content",
                    // The input's fixed one-line height would keep it from growing with its text.
                    height: "auto",
                    minHeight: `${props.minLines ?? 1}lh`,
                    maxHeight: `${props.maxLines ?? props.minLines ?? 1}lh`,
                    resize: "none",
                    p: 0,
                  }
                : undefined,
              color: readOnly ? (theme.palette.mode === "dark" ? grey[400] : grey[700]) : undefined,
            },
            endAdornment: props.suffixIcon ? (
              <InputAdornment position="end">{props.suffixIcon}</InputAdornment>
            ) : undefined,
          },
          htmlInput: {
            inputMode: keyboardType === "number" ? "decimal" : "text",
            "aria-label": typeof label === "string" && labelWidget ? label : undefined,
          },
          inputLabel: { sx: { ml: "6px" } },
          formHelperText: { sx: { mx: "18px", mb: 1 } },
        }}
      />
    </FormCard>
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
  showArrow: boolean;
  /** Maps the stored value to the select's string value and back. */
  encode: (value: FieldValue) => string;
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
