/*
 * Joins the activities view and its controller binding into one screen module.
 */
import type { ScreenModule } from "@/app/framework/binding";
import { ActivitiesBinding } from "@/app/modules/activities/activities_binding";
import { ActivitiesView } from "@/app/modules/activities/activities_view";

export const activitiesScreen: ScreenModule = { View: ActivitiesView, binding: ActivitiesBinding };
