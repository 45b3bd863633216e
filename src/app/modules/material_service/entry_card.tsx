/*
 * Draws one material or service entry and tells the list how tall it will be, without measuring
 * the page. Drawing and height both go through cardLines, so the number of paragraphs and the
 * computed height cannot drift apart. The list places its rows by cardHeight and puts cardColors
 * on its container, from where the custom properties are inherited by the cards.
 */
import { memo, type CSSProperties } from "react";
import { red } from "@mui/material/colors";
import { alpha, type Theme } from "@mui/material/styles";
import type { MaterialAndService } from "@/app/data/single_service_case";
import { clampLines, entryLines, entryTitle } from "@/app/modules/material_service/entry_texts";
import { accentBlue } from "@/app/utils/text_styles";
import "@/app/modules/material_service/entry_card.css";

// Plain elements and one stylesheet: a long list mounts and scrolls without styling work per card.
const padding = 24;
/**
 * cardHeight adds up these numbers instead of measuring, so a change to the padding, title or line
 * size in the stylesheet has to be repeated here, or text and card height stop matching.
 */
const titleHeight = 24;
const lineHeight = 20;

/** The lines a card draws under its title. */
function cardLines(entry: MaterialAndService): string[] {
  // An absent model or warranty adds no line at all, rather than an empty one that would still
  // count towards the height.
  const lines = entryLines(entry);
  return [
    lines.type,
    ...clampLines(lines.workDetails),
    ...(lines.model !== undefined ? [lines.model] : []),
    ...(lines.warranty !== undefined ? [lines.warranty] : []),
  ];
}

/** A card's height: its lines never wrap, so it follows from how many there are. */
export function cardHeight(entry: MaterialAndService): number {
  // A service with one line of work details has two lines: 24 + 24 + 20 * 2 = 88. A material with
  // two detail lines, model and warranty has five, giving 148.
  return padding + titleHeight + lineHeight * cardLines(entry).length;
}

/** The theme's colours for the cards, set once on the list. */
export function cardColors(theme: Theme): CSSProperties {
  // The cast is needed because CSSProperties does not know custom property names.
  return {
    "--ms-surface": theme.palette.background.paper,
    "--ms-text": theme.palette.text.primary,
    "--ms-muted": theme.palette.text.secondary,
    "--ms-shadow": theme.palette.cardShadow,
    "--ms-primary": theme.palette.primary.main,
    "--ms-material": accentBlue,
    "--ms-service": theme.palette.secondary.main,
    "--ms-danger": theme.palette.mode === "dark" ? red[400] : red[600],
    "--ms-hover": alpha(theme.palette.text.primary, 0.06),
    "--ms-pressed": alpha(theme.palette.text.primary, 0.12),
  } as CSSProperties;
}

const binPath =
  "M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2zM18 4h-2.5l-.71-.71c-.18-.18-.44-.29-.7-.29H9.91c-.26 0-.52.11-.7.29L8.5 4H6c-.55 0-1 .45-1 1s.45 1 1 1h12c.55 0 1-.45 1-1s-.45-1-1-1";
const pencilPath =
  "M3 17.46v3.04c0 .28.22.5.5.5h3.04c.13 0 .26-.05.35-.15L17.81 9.94l-3.75-3.75L3.15 17.1q-.15.15-.15.36M20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z";

export interface EntryCardProps {
  entry: MaterialAndService;
  /**
   * Both callbacks must keep their identity between renders; a new function each time would defeat
   * the memo and redraw the card.
   */
  onEdit: (entry: MaterialAndService) => void;
  onDelete: (entry: MaterialAndService) => void;
}

/** One entry: its title, the type and work details, a material's model and warranty, delete and edit. */
export const EntryCard = memo(function EntryCard({ entry, onEdit, onDelete }: EntryCardProps) {
  const title = entryTitle(entry);
  const lines = cardLines(entry);
  // Whatever is not exactly "material", null included, gets the service styling.
  const kind = entry.typeOfWork === "material" ? "ms-card" : "ms-card ms-service";
  return (
    <div className={kind} style={{ height: cardHeight(entry) }} data-testid="material-service-entry">
      <div className="ms-text">
        <h2 className="ms-title">{title}</h2>
        {lines.map((line, index) => (
          <p key={index} className="ms-line">
            {line}
          </p>
        ))}
      </div>
      <div className="ms-actions">
        <button
          type="button"
          className="ms-action ms-delete"
          aria-label={`Delete ${title}`}
          onClick={() => onDelete(entry)}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d={binPath} />
          </svg>
        </button>
        <button
          type="button"
          className="ms-action"
          aria-label={`Edit ${title}`}
          onClick={() => onEdit(entry)}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d={pencilPath} />
          </svg>
        </button>
      </div>
    </div>
  );
});
