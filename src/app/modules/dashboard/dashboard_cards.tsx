import type { MouseEvent, ReactNode } from "react";
import { Box, Card, CardActionArea, Typography } from "@mui/material";
import { alpha, useTheme } from "@mui/material/styles";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import { typeScale } from "@/app/utils/type_scale";
import { dimens, screenUnits } from "@/app/utils/sizing";
import { accentBlue, accentText } from "@/app/utils/text_styles";

// A tap leaves the focus where it was (keys still reach the card): MUI resets a card's focus ring
// on every blur, and React keeps that unchanged state queued on the idle dashboard, one per tap.
const keepFocus = (event: MouseEvent) => event.preventDefault();

/** The dashboard's raised card: elevation 24 with a shadow in the theme's primary colour. */
export function RaisedCard({
  children,
  onTap,
  marginY = 0,
}: {
  children: ReactNode;
  onTap: () => void;
  marginY?: number;
}) {
  const theme = useTheme();
  const shadow = theme.palette.cardShadow;
  return (
    <Card
      elevation={0}
      sx={{
        flex: 1,
        minWidth: 0,
        my: `${marginY}px`,
        borderRadius: "16px",
        backgroundColor: theme.palette.background.paper,
        boxShadow: `0 11px 15px -7px ${shadow}, 0 24px 38px 3px ${shadow}, 0 9px 46px 8px ${shadow}`,
        overflow: "hidden",
      }}
    >
      <CardActionArea onClick={onTap} onMouseDown={keepFocus} sx={{ height: "100%", position: "relative" }}>
        {children}
      </CardActionArea>
    </Card>
  );
}

/** Icon in the top-right corner and a chevron badge in the bottom-right corner. */
function CardCorners({ icon, color }: { icon: (size: number, color: string) => ReactNode; color: string }) {
  // Both items are placed absolutely and need a positioned ancestor, here the action area of
  // RaisedCard. They are decoration, hence hidden from screen readers.
  const theme = useTheme();
  const { sp } = screenUnits();
  // The diameter is twice the chevron's size: if sp(14) gives 14, a 28 pixel circle surrounds a 14
  // pixel arrow.
  const badge = 2 * sp(14);
  return (
    <>
      <Box sx={{ position: "absolute", top: 8, right: 8, display: "flex" }} aria-hidden>
        {icon(sp(20), color)}
      </Box>
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          bottom: 8,
          right: 8,
          width: badge,
          height: badge,
          borderRadius: "50%",
          backgroundColor: theme.palette.primaryContainer,
          display: "grid",
          placeItems: "center",
        }}
      >
        <ChevronRightRounded sx={{ fontSize: sp(14), color: alpha("#fff", 0.7) }} />
      </Box>
    </>
  );
}

/**
 * The caller picks the symbol and the card decides its size: sp(20) in a corner, 28 in an entry
 * card.
 */
export type CardIcon = (size: number, color: string) => ReactNode;

/** A count card: title, then the count large in the accent blue. */
export function buildCard(
  title: string,
  count: string,
  icon: CardIcon,
  iconColor: string,
  onTap: () => void,
): ReactNode {
  // The right padding is 24 pixels wider than the others, which keeps the text clear of the corner
  // icon.
  return (
    <RaisedCard onTap={onTap} marginY={dimens.paddingMedium}>
      <Box sx={{ p: `${dimens.paddingLarge}px`, pr: `${dimens.paddingLarge + 24}px` }}>
        <Typography sx={{ ...typeScale.labelSmall }}>{title}</Typography>
        <Box sx={{ height: dimens.paddingSmall }} />
        <Typography
          sx={{ ...typeScale.headlineSmall, color: accentBlue, fontWeight: 700 }}
          data-testid="summary-count"
        >
          {count}
        </Typography>
      </Box>
      <CardCorners icon={icon} color={iconColor} />
    </RaisedCard>
  );
}

/** A title card: one bold line. */
export function _buildSecondaryCard(
  title: string,
  icon: CardIcon,
  iconColor: string,
  onTap: () => void,
): ReactNode {
  // The corner items add no height, so the one line and its vertical padding decide how tall the
  // card is.
  return (
    <RaisedCard onTap={onTap} marginY={dimens.paddingMedium}>
      <Box sx={{ px: `${dimens.paddingLarge}px`, py: `${dimens.paddingExtraLarge}px` }}>
        <Typography sx={{ ...typeScale.titleSmall, fontWeight: 700 }}>{title}</Typography>
      </Box>
      <CardCorners icon={icon} color={iconColor} />
    </RaisedCard>
  );
}

/** The two entry cards above the summary: a title, a grey second line and an icon. */
export function EntryCard({
  title,
  subtitle,
  icon,
  onTap,
}: {
  title: string;
  subtitle: string;
  icon: CardIcon;
  onTap: () => void;
}) {
  const theme = useTheme();
  // The text column takes the remaining width, and minWidth 0 together with noWrap cuts a long
  // title off instead of pushing the icon out of the card.
  return (
    <RaisedCard onTap={onTap}>
      <Box sx={{ p: `${dimens.paddingLarge}px`, display: "flex", alignItems: "center", gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{ ...typeScale.titleMedium, color: accentText(theme.palette.mode), fontWeight: 700 }}
            noWrap
          >
            {title}
          </Typography>
          <Typography sx={{ ...typeScale.labelSmall, color: "text.secondary" }} noWrap>
            {subtitle}
          </Typography>
        </Box>
        {icon(28, accentBlue)}
      </Box>
    </RaisedCard>
  );
}
