/*
 * Shows the entries of one activity as a scrolling list of cards with a floating add button.
 * MaterialServiceView owns the scroll box and passes its element down to EntryList, which needs it
 * to work out which cards to mount. Adding, editing and deleting go back to
 * MaterialServiceController, a delete only after the dialog is answered with yes. A successful
 * reload there replaces the entries, and the observer components redraw from them.
 */
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { Box, Fab, Typography, Zoom } from "@mui/material";
import { red } from "@mui/material/colors";
import { alpha, useTheme } from "@mui/material/styles";
import AddRounded from "@mui/icons-material/AddRounded";
import { useVirtualizer } from "@tanstack/react-virtual";
import type { MaterialAndService } from "@/app/data/single_service_case";
import type { Navigator } from "@/app/framework/navigator";
import { useController, useServices } from "@/app/framework/hosts";
import { typeScale } from "@/app/modules/dashboard/type_scale";
import { MaterialServiceController } from "@/app/modules/material_service/material_service_controller";
import { cardColors, cardHeight, EntryCard } from "@/app/modules/material_service/entry_card";
import { showAlertDialog } from "@/app/shared_controls/alert_dialog";
import { CustomAppBar } from "@/app/shared_controls/custom_app_bar";
import { WarningAnimation } from "@/app/shared_controls/warning_animation";
import { dimens } from "@/app/utils/sizing";
import { accentBlue } from "@/app/utils/text_styles";

export const listTexts = {
  title: "Material & Service",
  empty: "No material & service available",
  confirmTitle: "Confirm Delete",
  confirmText: "Are you sure you want to delete?",
  confirmYes: "Yes Delete",
  confirmNo: "No",
} as const;

/** Room under the last card, so the add button never covers its actions. */
const fabClearance = 88;

/** The delete confirmation; resolves whether the technician said yes. */
export async function _showMyDialog(navigator: Navigator): Promise<boolean> {
  const answer = await showAlertDialog<boolean>(navigator, {
    title: listTexts.confirmTitle,
    media: <WarningAnimation size={120} />,
    text: listTexts.confirmText,
    actions: [
      { text: listTexts.confirmYes, result: true, color: red[600] },
      { text: listTexts.confirmNo, result: false, variant: "outlined" },
    ],
  });
  // Only the Yes button's true deletes; any other outcome, such as a dialog closed without an
  // answer, counts as no.
  return answer === true;
}

/** Only the cards near the screen are in the page, so long lists mount and scroll quickly. */
const EntryList = observer(function EntryList({ scrollElement }: { scrollElement: HTMLDivElement | null }) {
  const controller = useController(MaterialServiceController);
  const { navigator } = useServices();
  const theme = useTheme();
  const entries = controller.entries;
  // The initialiser runs once, so the cards get the same two functions on every render. Each
  // handler takes its entry as an argument and therefore never acts on one remembered from an
  // older list.
  const [handlers] = useState(() => ({
    onEdit: (entry: MaterialAndService) => controller.openEdit(entry),
    onDelete: (entry: MaterialAndService) =>
      void _showMyDialog(navigator).then((yes) => {
        // The card is not removed here. It stays until the controller's reload brings a list
        // without it, so a failed delete leaves it in place.
        if (yes) void controller.deleteMaterialService(entry.id);
      }),
  }));
  const gap = dimens.paddingLarge;
  // Card heights are known before drawing, so nothing is measured while scrolling.
  const virtualizer = useVirtualizer({
    count: entries.length,
    // Null on the first render, before the scroll box has mounted; the rows appear once the
    // element arrives through the parent's state.
    getScrollElement: () => scrollElement,
    // A row is its top gap plus its card, matching the padding drawn below. With a gap of 16 and a
    // card of 120, the next row starts 136 further down. The rows are placed absolutely, so a
    // cardHeight that differs from the drawn card would make cards overlap or drift apart.
    estimateSize: (index) => gap + (entries[index] ? cardHeight(entries[index]) : 0),
    overscan: 4,
    // The rows follow a scroll in a task of their own rather than inside the scroll event.
    useFlushSync: false,
    // Keying by id keeps a card tied to its entry when a reload moves it, so ids must be unique
    // within the list. An entry without an id falls back to its position, such as "row-2".
    getItemKey: (index) => entries[index]?.id ?? `row-${index}`,
  });
  // The box takes the full height of all rows, mounted or not, so the scroll bar is right. Three
  // rows of 136 with a gap of 16 give 408 + 16 + 88 = 512.
  return (
    <Box
      role="list"
      aria-label={listTexts.title}
      style={cardColors(theme)}
      sx={{ position: "relative", height: virtualizer.getTotalSize() + gap + fabClearance }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const entry = entries[row.index];
        if (!entry) return null;
        return (
          <div
            key={row.key}
            role="listitem"
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              width: "100%",
              boxSizing: "border-box",
              padding: `${gap}px ${gap}px 0`,
              transform: `translateY(${row.start}px)`,
            }}
          >
            <EntryCard entry={entry} {...handlers} />
          </div>
        );
      })}
    </Box>
  );
});

const Body = observer(function Body({ scrollElement }: { scrollElement: HTMLDivElement | null }) {
  const controller = useController(MaterialServiceController);
  // This text also shows while the first reload is still running if the caller passed no entries.
  if (controller.entries.length === 0) {
    return (
      <Box sx={{ height: "100%", display: "grid", placeItems: "center", px: 3 }}>
        <Typography sx={{ ...typeScale.titleMedium, color: "text.secondary", textAlign: "center" }}>
          {listTexts.empty}
        </Typography>
      </Box>
    );
  }
  return <EntryList scrollElement={scrollElement} />;
});

const AddButton = observer(function AddButton() {
  const controller = useController(MaterialServiceController);
  return (
    <Zoom in={controller.isAddVisible}>
      <Fab
        className="lift-with-snackbar"
        aria-label="Add material or service"
        onClick={() => controller.openCreate()}
        sx={{
          position: "absolute",
          right: 16,
          bottom: "calc(16px + env(safe-area-inset-bottom, 0px))",
          backgroundColor: accentBlue,
          color: "#fff",
          "&:hover": { backgroundColor: "#1E63D6" },
        }}
      >
        <AddRounded />
      </Fab>
    </Zoom>
  );
});

export const MaterialServiceView = observer(function MaterialServiceView() {
  const controller = useController(MaterialServiceController);
  // Kept in state rather than in a ref, because setting it causes the render that gives the list
  // its element. A plain ref would leave the list with null until something else redrew it.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  // The add button sits beside the scroll box, not inside it, so it stays put while the cards
  // move. minHeight 0 lets the box shrink below its content and scroll by itself.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", position: "relative" }}>
      <CustomAppBar title={listTexts.title} showBackButton />
      <Box
        component="main"
        ref={setScrollElement}
        data-testid="material-service-list"
        onScroll={(event) => controller.onUserScroll(event.currentTarget.scrollTop)}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          overscrollBehaviorY: "contain",
          backgroundColor: alpha(accentBlue, 0.05),
        }}
      >
        <Body scrollElement={scrollElement} />
      </Box>
      <AddButton />
    </Box>
  );
});
