/*
 * Connects the shared material-and-service form to the editing controller, with the editing
 * screen's own service field names and parts table. A press on Save goes to
 * editMaterialServiceApi. Choosing a type does nothing, because the loaded record fixes the
 * variant and the save body is built for that variant.
 */
import { observer } from "mobx-react-lite";
import { useController } from "@/app/framework/hosts";
import {
  EditServiceFields,
  MaterialServiceEditController,
} from "@/app/modules/material_service_edit/material_service_edit_controller";
import { PartsTable } from "@/app/modules/material_service_edit/parts_table";
import { MaterialServiceScreen } from "@/app/modules/material_service_parts/material_service_form";

export const editTitle = "Edit Material & Service";

// The type comes from the record; its radio buttons only show it.
const keepType = () => {};

export const MaterialServiceEditView = observer(function MaterialServiceEditView() {
  const controller = useController(MaterialServiceEditController);
  return (
    <MaterialServiceScreen
      title={editTitle}
      controller={controller}
      serviceFields={EditServiceFields}
      onTypeChosen={keepType}
      partsTable={(flowStatus) => <PartsTable flowStatus={flowStatus} />}
      onSave={() => void controller.editMaterialServiceApi()}
    />
  );
});
