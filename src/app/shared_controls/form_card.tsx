import { Card, type CardProps } from "@mui/material";
import { alpha, useTheme } from "@mui/material/styles";

/** The common look of form fields and boxes: a raised card tinted with the secondary container. */
export function FormCard({ tint, sx, ...props }: CardProps & { tint?: string }) {
  const theme = useTheme();
  const surfaceTint = tint ?? theme.palette.secondaryContainer;
  return (
    <Card
      elevation={0}
      sx={{
        m: 0,
        borderRadius: 3,
        backgroundColor: theme.palette.background.paper,
        backgroundImage: `linear-gradient(${alpha(surfaceTint, 0.35)}, ${alpha(surfaceTint, 0.35)})`,
        boxShadow: `0 11px 15px -7px ${theme.palette.cardShadow}, 0 24px 38px 3px ${theme.palette.cardShadow}, 0 9px 46px 8px ${theme.palette.cardShadow}`,
        ...sx,
      }}
      {...props}
    />
  );
}
