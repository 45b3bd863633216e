import { observer } from "mobx-react-lite";
import { useController } from "@/app/framework/hosts";
import { MaterialServiceEditController } from "@/app/modules/material_service_edit/material_service_edit_controller";
import { PartsTableBody } from "@/app/modules/material_service_parts/parts_table";

/** The editing screen's parts table: a replace table keeps part number and name, borders in grey. */
export const PartsTable = observer(function PartsTable({ flowStatus }: { flowStatus: string | null }) {
  const controller = useController(MaterialServiceEditController);
  return <PartsTableBody owner={controller} flowStatus={flowStatus} lockNamesWhenReplacing greyBorders />;
});
