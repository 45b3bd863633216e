import { bindController } from "@/app/framework/binding";
import { CreateActivityController } from "@/app/modules/create_activity/create_activity_controller";
import { XHttp } from "@/app/network/x_http";

/** Registers the create-activity controller lazily for its route. */
export const CreateActivityBinding = bindController(
  CreateActivityController,
  (services) => new CreateActivityController(services, XHttp),
);
