/*
 * Renders the shared material-and-service form for creating a record. It hands the form the
 * creating controller, the service field names and a parts table, and passes the chosen type and
 * the Save press back to that controller.
 */
import { observer } from "mobx-react-lite";
import { useController } from "@/app/framework/hosts";
import { CreatePartsTable } from "@/app/modules/material_service_create/create_parts_table";
import { MaterialServiceCreateController } from "@/app/modules/material_service_create/material_service_create_controller";
import { MaterialServiceScreen } from "@/app/modules/material_service_parts/material_service_form";
import { ServiceFields } from "@/app/modules/material_service_parts/material_service_form_controller";

export const createTitle = "Create Material & Service";

export const MaterialServiceCreateView = observer(function MaterialServiceCreateView() {
  const controller = useController(MaterialServiceCreateController);
  // The table is passed as a function, so the form can call it with the currently selected flow
  // status.
  return (
    <MaterialServiceScreen
      title={createTitle}
      controller={controller}
      serviceFields={ServiceFields}
      onTypeChosen={(type) => controller.chooseType(type)}
      partsTable={(flowStatus) => <CreatePartsTable flowStatus={flowStatus} />}
      onSave={() => void controller.saveMaterialServiceApi()}
    />
  );
});
