/*
 * Draws an owner's part lines as a table with one editable row per line, or a short text when
 * there are none. An edit runs from the cell through `store`, which copies the line with the
 * change and hands the copy to the owner at the row's position; the owner's new list then redraws
 * the table. Because lines are replaced and not changed, a module-wide map gives each copy the row
 * key of its predecessor, which keeps focus and local state in place. The flow status decides
 * whether the replacement columns appear and which cells are read-only.
 */
import { useLayoutEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import {
  IconButton,
  MenuItem,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  TextField,
  Typography,
} from "@mui/material";
import { grey, red } from "@mui/material/colors";
import { alpha, useTheme, type SxProps, type Theme } from "@mui/material/styles";
import DeleteRounded from "@mui/icons-material/DeleteRounded";
import type { Parts } from "@/app/data/material_and_service_data";
import { jsonText } from "@/app/data/json_text";
import {
  FlowStatuses,
  wholeNumber,
  type PartLinesOwner,
} from "@/app/modules/material_service_parts/part_lines";
import { cardSurface } from "@/app/shared_controls/form_card";
import { dimens } from "@/app/utils/sizing";

/**
 * The column texts also form the cells' accessible names, such as "QTY 1", so changing one changes
 * the heading and the labels below it together.
 */
export const partsTableTexts = {
  empty: "No data available",
  partNumber: "Part Number",
  partName: "Part Name",
  quantity: "QTY",
  status: "Status",
  replacedQuantity: "Replaced QTY",
  actions: "Actions",
} as const;

// Every edit stores a new line object; the row keeps its key (and its drop-down's choice) across them.
const rowKeys = new WeakMap<Parts, number>();
/**
 * Counts on across all tables for as long as the module lives, so a line seen for the first time
 * never gets a number that is already in use.
 */
let nextRowKey = 1;

/**
 * Hands out a number the first time a line object is drawn and returns the same one afterwards.
 * The map holds lines weakly, so removed lines need no cleaning up. A copy made without `edited`
 * counts as a new line: its row is mounted afresh and loses focus and the drop-down's choice.
 */
function rowKey(line: Parts): number {
  let key = rowKeys.get(line);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(line, key);
  }
  return key;
}

/**
 * Copies the line because the table redraws on a new list, not on a changed property. If the line
 * has key 2, the copy gets key 2 as well, so React updates the existing row and the input being
 * typed in keeps the focus.
 */
function edited(line: Parts, change: Partial<Parts>): Parts {
  const next = { ...line, ...change };
  rowKeys.set(next, rowKey(line));
  return next;
}

/** A quantity cell shows nothing for 0. */
function quantityText(value: number | null): string {
  // Null and 0 look the same on screen, so a quantity never filled in cannot be told from one that
  // was emptied.
  return value === null || value === 0 ? "" : String(value);
}

/** The line's "status" read as text. */
function statusText(status: unknown): string {
  // An absent status becomes the empty text, the value the drop-down also uses for nothing chosen.
  return status === null || status === undefined ? "" : jsonText(status);
}

interface Look {
  input: SxProps<Theme>;
}

function useLook(greyBorders: boolean): Look {
  const theme = useTheme();
  // Without grey borders the outline keeps the library's colours at rest and on hover, and only
  // the focused state is set here. With them, one grey covers all three states, so focus does not
  // change the outline's colour.
  const border = greyBorders ? grey[500] : undefined;
  return {
    input: {
      "& .MuiOutlinedInput-root": { borderRadius: "10px", fontSize: 14 },
      // 48 high: a finger's target.
      "& .MuiOutlinedInput-input": { py: "14px", px: "12px" },
      ...(border
        ? {
            "& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline":
              { borderColor: border },
          }
        : {
            "& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline": {
              borderColor: theme.palette.primary.main,
            },
          }),
      "& .Mui-readOnly": { color: theme.palette.mode === "dark" ? grey[400] : grey[700] },
    },
  };
}

/**
 * Shows only what the line holds and passes the typed text on unchanged, surrounding blanks
 * included. A read-only cell can still take the focus and have its text selected.
 */
function TextCell(props: {
  label: string;
  value: string;
  readOnly: boolean;
  look: Look;
  width: number;
  onChange: (text: string) => void;
}) {
  return (
    <TextField
      size="small"
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      sx={[{ width: props.width }, props.look.input] as SxProps<Theme>}
      slotProps={{
        input: { readOnly: props.readOnly },
        htmlInput: { "aria-label": props.label, inputMode: "text" },
      }}
    />
  );
}

/**
 * A whole-number cell. It always shows the line's value, also while typing: what is on screen is
 * what will be sent (2.5 is stored as 0 and shows as nothing).
 */
function QuantityCell(props: {
  label: string;
  value: number | null;
  readOnly: boolean;
  look: Look;
  width: number;
  onChange: (value: number) => void;
}) {
  // Each change goes through `wholeNumber` and comes back through `quantityText`. Typing "12"
  // stores 1 and then 12; letters or a lone sign store 0 and so empty the cell at once.
  return (
    <TextField
      size="small"
      value={quantityText(props.value)}
      onChange={(event) => props.onChange(wholeNumber(event.target.value))}
      sx={[{ width: props.width }, props.look.input] as SxProps<Theme>}
      slotProps={{
        input: { readOnly: props.readOnly },
        htmlInput: { "aria-label": props.label, inputMode: "numeric" },
      }}
    />
  );
}

/** The replacement status; keeps the choice made in it while the row is drawn. */
function StatusCell(props: {
  label: string;
  line: Parts;
  choices: readonly string[];
  look: Look;
  onChange: (value: string) => void;
}) {
  // The choice is stored in the line's `partsReplacedStatus`, but the starting value is read from
  // `status`. Without this state the drop-down would fall back to the old `status` right after a
  // choice. It lasts only while the cell is mounted: leaving the replace table and coming back
  // shows `status` again.
  const [chosen, setChosen] = useState<string | null>(null);
  const initial = statusText(props.line.status);
  // A choice made here wins. Otherwise the line's status counts only if it is offered: with
  // "Replaced" and "Pending" as choices, "Pending" is shown and "Lost" gives the empty value,
  // since a select must not hold a value that has no option.
  const value = chosen ?? (props.choices.includes(initial) ? initial : "");
  return (
    <TextField
      select
      size="small"
      value={value}
      onChange={(event) => {
        setChosen(event.target.value);
        props.onChange(event.target.value);
      }}
      sx={[{ width: 150 }, props.look.input] as SxProps<Theme>}
      slotProps={{ select: { inputProps: { "aria-label": props.label } } }}
    >
      {props.choices.map((choice) => (
        <MenuItem key={choice} value={choice} sx={{ fontSize: 14 }}>
          {choice}
        </MenuItem>
      ))}
    </TextField>
  );
}

export interface PartsTableBodyProps {
  owner: PartLinesOwner;
  /** The selected flow status; "Replace Parts" makes a replace table. */
  flowStatus: string | null;
  /** Part number and name cannot be changed in a replace table. */
  lockNamesWhenReplacing: boolean;
  greyBorders: boolean;
}

/**
 * Pixels. The status cell is missing here because it sets its own width of 150.
 */
const widths = { partNumber: 96, partName: 96, quantity: 52, replacedQuantity: 80 } as const;

/** The part lines of a material, one editable row each; every edit goes straight to the owner. */
export const PartsTableBody = observer(function PartsTableBody(props: PartsTableBodyProps) {
  const { owner, lockNamesWhenReplacing } = props;
  // Reading the list while drawing is what subscribes this observer to it, so the owner must
  // replace the list for the table to redraw.
  const lines = owner.partLines;
  // Only the exact text counts; null or another status gives the plain table.
  const replace = props.flowStatus === FlowStatuses.replaceParts;
  const theme = useTheme();
  const look = useLook(props.greyBorders);
  // Until a configuration is loaded the status drop-downs open without options.
  const choices = owner.commonData?.partsReplacedStatus ?? [];

  // Drawing marks each line as replaced or not; that write does not redraw.
  useLayoutEffect(() => {
    // Writes into the line objects directly. Storing copies through the owner would produce a new
    // list, which would run this effect again without end. As the list is a dependency, lines
    // added or copied by an edit are marked too.
    for (const line of lines) line.partsReplacedYN = replace;
  }, [lines, replace]);

  // Must stay below the hooks: React needs the same hooks in the same order on each drawing, also
  // when the list goes from empty to filled.
  if (lines.length === 0) {
    return (
      <Typography
        sx={{ py: 2, textAlign: "center", color: "text.secondary", fontSize: 14 }}
        data-testid="parts-table-empty"
      >
        {partsTableTexts.empty}
      </Typography>
    );
  }

  const spacing = dimens.paddingLarge;
  // Columns are spaced by right padding alone; `pr` follows `px` so that it wins on that side.
  const cell: SxProps<Theme> = {
    px: 0,
    py: "8px",
    pr: `${spacing}px`,
    borderBottomColor: "divider",
    verticalAlign: "middle",
  };
  // The delete button stays in view while the other columns scroll under it.
  const last: SxProps<Theme> = {
    ...cell,
    pr: 0,
    pl: "8px",
    position: "sticky",
    right: 0,
    zIndex: 1,
    ...cardSurface(theme),
    // While columns hide under it: an edge line and a shadow.
    "[data-more-right=true] &": {
      boxShadow: `inset 1px 0 0 ${theme.palette.divider}, -10px 0 10px -8px ${alpha(theme.palette.common.black, theme.palette.mode === "dark" ? 0.9 : 0.45)}`,
    },
  };
  // The Actions heading spreads `last` over these styles, so its sticky position and own paddings
  // take precedence.
  const head: SxProps<Theme> = { ...cell, fontWeight: 700, whiteSpace: "nowrap", fontSize: 13 };
  // Both conditions are needed: with the lock on but the status "Repair", number and name stay
  // editable.
  const namesReadOnly = replace && lockNamesWhenReplacing;
  return (
    <Table size="small" aria-label="Parts" sx={{ width: "auto", minWidth: "100%" }}>
      <TableHead>
        <TableRow>
          <TableCell sx={head}>{partsTableTexts.partNumber}</TableCell>
          <TableCell sx={head}>{partsTableTexts.partName}</TableCell>
          <TableCell sx={head}>{partsTableTexts.quantity}</TableCell>
          {replace ? <TableCell sx={head}>{partsTableTexts.status}</TableCell> : null}
          {replace ? <TableCell sx={head}>{partsTableTexts.replacedQuantity}</TableCell> : null}
          <TableCell sx={{ ...head, ...last }} align="center">
            {partsTableTexts.actions}
          </TableCell>
        </TableRow>
      </TableHead>
      <TableBody>
        {lines.map((line, index) => {
          const row = index + 1;
          // Merges the change into the line as last drawn and writes it to the zero-based
          // position, while the labels count from 1. The redraw after each edit gives the cells a
          // `store` built on the new line, so consecutive edits add up.
          const store = (change: Partial<Parts>) => owner.updateParts(edited(line, change), index);
          // The key belongs to the line and not to its position, so deleting row 1 moves the other
          // rows up with their state. Deletion passes the line object itself, because the owner
          // finds it by identity.
          return (
            <TableRow key={rowKey(line)} data-testid="parts-row">
              <TableCell sx={cell}>
                <TextCell
                  label={`${partsTableTexts.partNumber} ${row}`}
                  value={line.partsName ?? ""}
                  readOnly={namesReadOnly}
                  look={look}
                  width={widths.partNumber}
                  onChange={(text) => store({ partsName: text })}
                />
              </TableCell>
              <TableCell sx={cell}>
                <TextCell
                  label={`${partsTableTexts.partName} ${row}`}
                  value={line.partsDescription ?? ""}
                  readOnly={namesReadOnly}
                  look={look}
                  width={widths.partName}
                  onChange={(text) => store({ partsDescription: text })}
                />
              </TableCell>
              <TableCell sx={cell}>
                <QuantityCell
                  label={`${partsTableTexts.quantity} ${row}`}
                  value={line.quantity}
                  readOnly={replace}
                  look={look}
                  width={widths.quantity}
                  onChange={(value) => store({ quantity: value })}
                />
              </TableCell>
              {replace ? (
                <TableCell sx={cell}>
                  <StatusCell
                    label={`${partsTableTexts.status} ${row}`}
                    line={line}
                    choices={choices}
                    look={look}
                    onChange={(value) => store({ partsReplacedStatus: value })}
                  />
                </TableCell>
              ) : null}
              {replace ? (
                <TableCell sx={cell}>
                  <QuantityCell
                    label={`${partsTableTexts.replacedQuantity} ${row}`}
                    value={line.partsReplacedQuantity}
                    readOnly={false}
                    look={look}
                    width={widths.replacedQuantity}
                    onChange={(value) => store({ partsReplacedQuantity: value })}
                  />
                </TableCell>
              ) : null}
              <TableCell sx={last} align="center">
                <IconButton
                  aria-label={`Delete part ${row}`}
                  onClick={() => owner.deletePart(line)}
                  sx={{ color: red[600], width: 48, height: 48 }}
                >
                  <DeleteRounded />
                </IconButton>
              </TableCell>
            </TableRow>
          );
        })}
      </TableBody>
    </Table>
  );
});
