import { useId, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { grey } from "@mui/material/colors";
import { alpha, styled } from "@mui/material/styles";
import { cardSurface } from "@/app/shared_controls/form_card";
import { useFormField } from "@/app/framework/form_context";
import type { FieldOptions } from "@/app/framework/form_state";

// The look of a filled drop-down without choices or arrow inside a form card, drawn with three
// plain elements: a screen builds some twenty of these at once, and the full select brings
// about a dozen component layers per field.
const Card = styled("div")(({ theme }) => {
  const shadow = theme.palette.cardShadow ?? alpha(theme.palette.primary.main, 0.2);
  return {
    ...cardSurface(theme),
    ...theme.typography.body1,
    lineHeight: "1.4375em",
    position: "relative",
    display: "flex",
    alignItems: "center",
    boxSizing: "border-box",
    width: "100%",
    padding: "10px 10px 10px 18px",
    borderRadius: Number(theme.shape.borderRadius) * 3,
    overflow: "hidden",
    color: theme.palette.text.primary,
    boxShadow: `0 11px 15px -7px ${shadow}, 0 24px 38px 3px ${shadow}, 0 9px 46px 8px ${shadow}`,
  };
});

const Label = styled("div")(({ theme }) => ({
  position: "absolute",
  left: 0,
  top: 0,
  zIndex: 1,
  marginLeft: 6,
  padding: 0,
  fontSize: 14,
  fontWeight: 500,
  lineHeight: "1.4375em",
  color: theme.palette.mode === "dark" ? grey[100] : theme.palette.primary.main,
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  pointerEvents: "none",
  transformOrigin: "top left",
  transform: "translate(12px, 16px) scale(1)",
  maxWidth: "calc(100% - 24px)",
  transition: ["color", "transform", "max-width"]
    .map((property) => `${property} 200ms cubic-bezier(0.0, 0, 0.2, 1) 0ms`)
    .join(","),
  "&[data-shrink='true']": { transform: "translate(12px, 7px) scale(0.75)", maxWidth: "calc(133% - 24px)" },
}));

const Value = styled("div")({
  flex: "1 1 auto",
  minWidth: 0,
  minHeight: "1.4375em",
  padding: "25px 32px 8px 0",
  font: "inherit",
  letterSpacing: "inherit",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  cursor: "pointer",
  userSelect: "none",
  outline: 0,
  "&[data-suffix='true']": { paddingRight: 60 },
});

const Suffix = styled("div")(({ theme }) => ({
  position: "absolute",
  top: "50%",
  right: 34,
  transform: "translateY(-50%)",
  marginLeft: 8,
  display: "flex",
  alignItems: "center",
  height: 24,
  whiteSpace: "nowrap",
  color: theme.palette.action.active,
}));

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
  const text = value === undefined || value === null ? "" : String(value);
  return (
    <Card data-form-field={name}>
      <Label id={labelId} data-shrink={text !== ""}>
        {label}
      </Label>
      <Value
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
      </Value>
      {suffixIcon !== undefined ? <Suffix>{suffixIcon}</Suffix> : null}
    </Card>
  );
});
