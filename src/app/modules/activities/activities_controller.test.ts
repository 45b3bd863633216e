/*
 * Pins the request path of each list filter, fallbacks included.
 */
import { activitiesPath } from "@/app/modules/activities/activities_controller";

describe("the list request of each filter", () => {
  // "Week" shows that names are case-sensitive, and "toString" that a name every object inherits
  // is not taken for a filter.
  it.each([
    ["all", "v3/activities"],
    ["assigned", "v3/activities?status=assigned"],
    ["inProgress", "v3/activities?status=work%20in%20progress"],
    ["today", "v3/activities?datePattern=TODAY"],
    ["tomorrow", "v3/activities?datePattern=TOMORROW"],
    ["past", "v3/activities?datePattern=PAST"],
    ["week", "v3/activities?datePattern=WEEK"],
    ["Week", "v3/activities"],
    ["toString", "v3/activities"],
    [null, "v3/activities"],
  ])("%j asks for %s", (type, path) => {
    expect(activitiesPath(type)).toBe(path);
  });
});
