/** Route names: lower-case words joined by "-" with a leading "/". */
export const Routes = {
  home: "/home",
  splash: "/splash",
  login: "/login",
  activityDetails: "/activity-details",
  editActivity: "/edit-activity",
  report: "/report",
  reportDetails: "/report-details",
  reportAddTask: "/report-add-task",
  reportReplaceOrder: "/report-replace-order",
  reportComments: "/report-comments",
  reportSignature: "/report-signature",
  reportPreview: "/report-preview",
  dashboard: "/dashboard",
  activities: "/activities",
  createActivity: "/create-activity",
  account: "/account",
  about: "/about",
  updateLogComment: "/update-log-comment",
  fullScreenImageViewer: "/full-screen-image-viewer",
  materialService: "/material-service",
  materialServiceDetails: "/material-service-details",
  materialServiceCreate: "/material-service-create",
  videoViewer: "/video-viewer",
} as const;

/**
 * The union of the path strings, such as "/home" | "/splash", not of the keys. It relies on the
 * "as const" above, without which it would widen to string. A path added to Routes joins the union
 * by itself, but still needs its own entry in the route table.
 */
export type RouteName = (typeof Routes)[keyof typeof Routes];
