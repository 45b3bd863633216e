import { observer } from "mobx-react-lite";
import { useController } from "@/app/framework/hosts";
import { MaterialServiceCreateController } from "@/app/modules/material_service_create/material_service_create_controller";
import { PartsTableBody } from "@/app/modules/material_service_parts/parts_table";

/** The creation screen's parts table: every column of a line stays editable, borders in theme colours. */
export const CreatePartsTable = observer(function CreatePartsTable({
  flowStatus,
}: {
  flowStatus: string | null;
}) {
  const controller = useController(MaterialServiceCreateController);
  return (
    <PartsTableBody
      owner={controller}
      flowStatus={flowStatus}
      lockNamesWhenReplacing={false}
      greyBorders={false}
    />
  );
});
