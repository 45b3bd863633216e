import { Card, type CardProps } from "@mui/material";
import { alpha, useTheme, type Theme } from "@mui/material/styles";

/** The tinted surface of a form card; also for what must paint the card's colour over its content. */
export function cardSurface(
  theme: Theme,
  tint?: string,
): { backgroundColor: string; backgroundImage: string } {
  // The secondary colour stands in when a theme has no secondary container.
  const surfaceTint = alpha(tint ?? theme.palette.secondaryContainer ?? theme.palette.secondary.main, 0.35);
  return {
    backgroundColor: theme.palette.background.paper,
    backgroundImage: `linear-gradient(${surfaceTint}, ${surfaceTint})`,
  };
}

/** The raised shadow of a form card. */
export function cardShadow(theme: Theme): string {
  const shadow = theme.palette.cardShadow ?? alpha(theme.palette.primary.main, 0.2);
  return `0 11px 15px -7px ${shadow}, 0 24px 38px 3px ${shadow}, 0 9px 46px 8px ${shadow}`;
}

/** The common look of form fields and boxes: a raised card tinted with the secondary container. */
export function FormCard({ tint, sx, ...props }: CardProps & { tint?: string }) {
  const theme = useTheme();
  return (
    <Card
      elevation={0}
      sx={{
        m: 0,
        borderRadius: 3,
        ...cardSurface(theme, tint),
        boxShadow: cardShadow(theme),
        ...sx,
      }}
      {...props}
    />
  );
}
