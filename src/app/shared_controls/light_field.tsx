import { grey, red } from "@mui/material/colors";
import { styled, type Theme } from "@mui/material/styles";
import { cardShadow, cardSurface } from "@/app/shared_controls/form_card";

// The look of a filled MUI select inside a form card, drawn with plain elements: a screen builds
// many of these at once, and the full select brings about a dozen component layers per field.

/** The raised, tinted card of one field. */
export const FieldCard = styled("div")(({ theme }) => ({
  ...cardSurface(theme),
  ...theme.typography.body1,
  position: "relative",
  boxSizing: "border-box",
  width: "100%",
  borderRadius: Number(theme.shape.borderRadius) * 3,
  overflow: "hidden",
  color: theme.palette.text.primary,
  boxShadow: cardShadow(theme),
}));

/** The line holding the value, the suffix icon and the arrow. */
export const FieldRow = styled("div")(({ theme }) => ({
  ...theme.typography.body1,
  lineHeight: "1.4375em",
  position: "relative",
  display: "flex",
  alignItems: "center",
  boxSizing: "border-box",
  padding: "10px 10px 10px 18px",
}));

/** The colour of a field's label, also of a text field's focus ring. */
export const labelColor = (theme: Theme): string =>
  theme.palette.mode === "dark" ? grey[100] : theme.palette.primary.main;

/** The floating label's look: large on an empty field, small above a value. */
export const fieldLabelLook = (theme: Theme) =>
  ({
    position: "absolute",
    left: 0,
    top: 0,
    zIndex: 1,
    marginLeft: 6,
    padding: 0,
    fontSize: 14,
    fontWeight: 500,
    lineHeight: "1.4375em",
    color: labelColor(theme),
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
  }) as const;

export const FieldLabel = styled("div")(({ theme }) => fieldLabelLook(theme));

/** The shown value; the element that takes the focus. */
export const FieldValue = styled("div")({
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

export const FieldSuffix = styled("div")(({ theme }) => ({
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

const ArrowSvg = styled("svg")(({ theme }) => ({
  position: "absolute",
  right: 7,
  top: "calc(50% - .5em)",
  width: "1em",
  height: "1em",
  fontSize: "1.5rem",
  fill: "currentColor",
  flexShrink: 0,
  pointerEvents: "none",
  color: theme.palette.action.active,
  "&[data-open='true']": { transform: "rotate(180deg)" },
}));

/** The drop-down arrow, turned over while the choices are open. */
export function FieldArrow({ open }: { open: boolean }) {
  return (
    <ArrowSvg viewBox="0 0 24 24" aria-hidden focusable="false" data-open={open}>
      <path d="M7 10l5 5 5-5z" />
    </ArrowSvg>
  );
}

/** The line under the field; red with AA contrast on the card in both themes. */
export const FieldError = styled("p")(({ theme }) => ({
  ...theme.typography.caption,
  margin: "3px 18px 8px",
  textAlign: "left",
  color: theme.palette.mode === "dark" ? red[200] : red[800],
  fontSize: 12,
  fontWeight: 500,
}));

/** The field's value for the form's name lookups, out of sight and out of the tab order. */
export const FieldNativeInput = styled("input")({
  bottom: 0,
  left: 0,
  position: "absolute",
  opacity: 0,
  pointerEvents: "none",
  width: "100%",
  boxSizing: "border-box",
});
