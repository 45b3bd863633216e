import { grey } from "@mui/material/colors";
import { styled } from "@mui/material/styles";
import { accentBlue } from "@/app/utils/text_styles";

export interface PrimaryButtonProps {
  text: string;
  onPressed?: () => void;
  enabled?: boolean;
  /** "submit" sends the form around it. */
  type?: "button" | "submit";
}

// One styled element rather than the UI kit's button (its base, ripple and colour variants):
// the login screen shows this button in its first frame.
const Primary = styled("button")(({ theme }) => ({
  position: "relative",
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  boxSizing: "border-box",
  width: "100%",
  minWidth: 64,
  height: 60,
  margin: 0,
  padding: "6px 16px",
  border: 0,
  borderRadius: 16,
  outline: 0,
  backgroundColor: accentBlue,
  color: "#fff",
  // Bold at 19 px is large text: white on the accent blue meets AA at that size.
  fontFamily: theme.typography.fontFamily,
  fontSize: 19,
  fontWeight: 700,
  lineHeight: 1.75,
  textTransform: "none",
  verticalAlign: "middle",
  cursor: "pointer",
  userSelect: "none",
  appearance: "none",
  WebkitTapHighlightColor: "transparent",
  transition: ["background-color", "box-shadow", "border-color", "color"]
    .map((property) => `${property} 250ms cubic-bezier(0.4, 0, 0.2, 1) 0ms`)
    .join(","),
  "&:hover": { backgroundColor: theme.palette.accentHover },
  "&:focus-visible": { outline: `2px solid ${accentBlue}`, outlineOffset: 2 },
  // Grey when disabled, with dark text: white on this grey would not be readable (1.8:1).
  "&:disabled": { backgroundColor: grey[400], color: grey[900], cursor: "default", pointerEvents: "none" },
}));

/** The main button: flat, 60 high, radius 16, accent blue, grey when disabled. */
export function PrimaryButton({ text, onPressed, enabled = true, type = "button" }: PrimaryButtonProps) {
  return (
    <Primary type={type} disabled={!enabled} onClick={onPressed}>
      {text}
    </Primary>
  );
}
