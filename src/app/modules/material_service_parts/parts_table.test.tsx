/*
 * Draws the parts table against a real creation controller whose HTTP client is a fake, then
 * checks two sides: what the cells show and what the controller's part lines hold. `owner`
 * prepares the controller with its word list and empty lines, and `draw` renders the table for a
 * given flow status. The first group covers how the flow status shapes the table, the second how
 * edits, choices and deletions travel to the lines and back to the screen. Cells are found by
 * accessible name, so the labels the table builds are part of what is tested.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderThemed as render } from "@/test/render";
import { buildCommonDataJson, buildCommonDataResultJson } from "@/app/data/fixtures";
import { Endpoints } from "@/app/network/endpoints";
import { MaterialServiceCreateController } from "@/app/modules/material_service_create/material_service_create_controller";
import { PartsTableBody } from "@/app/modules/material_service_parts/parts_table";
import { FakeHttp, ok, setupServices } from "@/app/modules/material_service_parts/testing";

/** The creation screen's controller with the configuration loaded and `count` empty lines. */
async function owner(count: number) {
  // The answer has to be planned before the configuration is requested: the fake client refuses
  // any path without one, no word list would be stored, and the status drop-downs would have no
  // choices.
  const app = setupServices();
  const http = new FakeHttp();
  http.answers.set(Endpoints.commonConfig, () =>
    ok(
      buildCommonDataJson({
        result: buildCommonDataResultJson({ partsReplacedStatus: ["Replaced", "Not Replaced", "Pending"] }),
      }),
    ),
  );
  const controller = new MaterialServiceCreateController(app.services, http);
  await controller.getCommonDataApi();
  for (let i = 0; i < count; i++) controller.addParts();
  return controller;
}

/**
 * One flag feeds both the name lock and the grey borders, so `true` draws the table in the editing
 * screen's form and the default in the creation screen's.
 */
function draw(
  controller: MaterialServiceCreateController,
  flowStatus: string | null,
  lockNamesWhenReplacing = false,
) {
  return render(
    <PartsTableBody
      owner={controller}
      flowStatus={flowStatus}
      lockNamesWhenReplacing={lockNamesWhenReplacing}
      greyBorders={lockNamesWhenReplacing}
    />,
  );
}

/**
 * The name ends in the row number counted from 1, so "QTY 2" belongs to `partLines[1]`. Read-only
 * inputs keep the textbox role and are found as well.
 */
const cell = (name: string) => screen.getByRole("textbox", { name });

describe("columns", () => {
  // No status and a status other than "Replace Parts" must give the same four columns; the two
  // extra ones stand before Actions.
  it.each([
    [null, ["Part Number", "Part Name", "QTY", "Actions"]],
    ["Repair", ["Part Number", "Part Name", "QTY", "Actions"]],
    ["Replace Parts", ["Part Number", "Part Name", "QTY", "Status", "Replaced QTY", "Actions"]],
  ])("flow status %j gives %j", async (flowStatus, headings) => {
    draw(await owner(1), flowStatus);
    expect(screen.getAllByRole("columnheader").map((h) => h.textContent)).toEqual(headings);
  });

  it("without lines shows only No data available", async () => {
    draw(await owner(0), "Replace Parts");
    expect(screen.getByText("No data available")).toBeVisible();
    expect(screen.queryByRole("table")).toBeNull();
  });

  // The lock decides only about the two name cells. QTY is read-only in both cases because that
  // follows from the replace table alone, while Replaced QTY stays open.
  it.each([
    ["the creation screen", false, false],
    ["the editing screen", true, true],
  ])(
    "in a replace table on %s, part number and name read-only: %s; QTY always",
    async (_screen, lock, namesLocked) => {
      draw(await owner(1), "Replace Parts", lock);
      expect(cell("Part Number 1").hasAttribute("readonly")).toBe(namesLocked);
      expect(cell("Part Name 1").hasAttribute("readonly")).toBe(namesLocked);
      expect(cell("QTY 1")).toHaveAttribute("readonly");
      expect(cell("Replaced QTY 1")).not.toHaveAttribute("readonly");
    },
  );

  // Drawing again with the same controller and another flow status changes no line object, so this
  // shows that the marks follow the status in both directions and not only on the first drawing.
  it("marks every drawn line as replaced in a replace table, and not replaced otherwise", async () => {
    const controller = await owner(2);
    const { rerender } = draw(controller, "Replace Parts");
    expect(controller.partLines.map((line) => line.partsReplacedYN)).toEqual([true, true]);
    rerender(
      <PartsTableBody
        owner={controller}
        flowStatus="Repair"
        lockNamesWhenReplacing={false}
        greyBorders={false}
      />,
    );
    expect(controller.partLines.map((line) => line.partsReplacedYN)).toEqual([false, false]);
  });
});

describe("editing a row", () => {
  // Typing sends one change per key, so "CAP-45" replaces the second line object six times. The
  // full text arrives only if the row survives each replacement with its input still mounted.
  it("stores each edit at once in its own line only", async () => {
    const controller = await owner(2);
    draw(controller, null);
    await userEvent.type(cell("Part Number 2"), "CAP-45");
    await userEvent.type(cell("Part Name 2"), "Run capacitor");
    expect(controller.partLines.map((line) => [line.partsName, line.partsDescription])).toEqual([
      [null, null],
      ["CAP-45", "Run capacitor"],
    ]);
    expect(cell("Part Number 2")).toHaveValue("CAP-45");
  });

  // Each key passes through storage before the next one. For "05" the 0 is stored as 0 and drawn
  // as nothing, so the 5 lands in an empty cell and gives 5. A lone "-" is no whole number, so it
  // is stored as 0 and disappears.
  it.each([
    ["7", 7, "7"],
    ["12", 12, "12"],
    ["05", 5, "5"],
    ["-", 0, ""],
  ])(
    "a quantity typed as %j is stored as %d and shows %j while the cell still has the focus",
    async (typed, stored, shown) => {
      const controller = await owner(1);
      draw(controller, null);
      const qty = cell("QTY 1");
      await userEvent.type(qty, typed);
      expect(controller.partLines[0]?.quantity).toBe(stored);
      expect(qty).toHaveFocus();
      expect(qty).toHaveValue(shown);
    },
  );

  // Pasting delivers the text as a single change. Typed key by key, "2." would already have been
  // stored as 0 and cleared the cell before the 5 arrived.
  it("a pasted 2.5 is stored as 0 and the focused cell shows nothing", async () => {
    const controller = await owner(1);
    draw(controller, null);
    const qty = cell("QTY 1");
    await userEvent.click(qty);
    await userEvent.paste("2.5");
    expect(controller.partLines[0]?.quantity).toBe(0);
    expect(qty).toHaveValue("");
  });

  // Uses Replaced QTY because QTY is read-only in a replace table. The step to the next element
  // checks that the cell stays empty after losing the focus too.
  it("emptying a quantity stores 0 and leaves the cell empty", async () => {
    const controller = await owner(1);
    draw(controller, "Replace Parts");
    const replaced = cell("Replaced QTY 1");
    await userEvent.type(replaced, "3");
    expect(controller.partLines[0]?.partsReplacedQuantity).toBe(3);
    await userEvent.clear(replaced);
    await userEvent.tab();
    expect(controller.partLines[0]?.partsReplacedQuantity).toBe(0);
    expect(replaced).toHaveValue("");
  });

  // "Pending" is among the three configured choices and is shown; "Lost" is not, so its drop-down
  // starts empty. Choosing "Replaced" there must leave "Lost" in `status`.
  it("the status shows the line's status when it is a choice; a choice fills only partsReplacedStatus", async () => {
    const controller = await owner(2);
    controller.updateParts({ ...controller.partLines[0]!, status: "Pending" }, 0);
    controller.updateParts({ ...controller.partLines[1]!, status: "Lost" }, 1);
    draw(controller, "Replace Parts");
    expect(screen.getByRole("combobox", { name: "Status 1" })).toHaveTextContent("Pending");
    // An empty select draws a zero-width space to keep its height, so that character is removed
    // before comparing.
    expect(screen.getByRole("combobox", { name: "Status 2" }).textContent?.replace(/\u200b/g, "")).toBe("");

    await userEvent.click(screen.getByRole("combobox", { name: "Status 2" }));
    await userEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name: "Replaced" }));
    expect(controller.partLines[1]).toMatchObject({ status: "Lost", partsReplacedStatus: "Replaced" });
    expect(screen.getByRole("combobox", { name: "Status 2" })).toHaveTextContent("Replaced");
  });

  // The choice lives in the state of the row's component. After row 1 goes, line B moves up to row
  // 1 and must bring "Not Replaced" along; rows keyed by position would leave it on row 2, now
  // line C.
  it("deleting the first of three rows keeps the others, their order and what was chosen in them", async () => {
    const controller = await owner(3);
    draw(controller, "Replace Parts");
    for (const [row, text] of [
      [1, "A"],
      [2, "B"],
      [3, "C"],
    ] as const)
      await userEvent.type(cell(`Part Number ${row}`), text);
    await userEvent.click(screen.getByRole("combobox", { name: "Status 2" }));
    await userEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name: "Not Replaced" }));

    await userEvent.click(screen.getByRole("button", { name: "Delete part 1" }));
    expect(controller.partLines.map((line) => line.partsName)).toEqual(["B", "C"]);
    expect(cell("Part Number 1")).toHaveValue("B");
    expect(screen.getByRole("combobox", { name: "Status 1" })).toHaveTextContent("Not Replaced");
    expect(screen.getByRole("combobox", { name: "Status 2" })).not.toHaveTextContent("Not Replaced");
  });
});
