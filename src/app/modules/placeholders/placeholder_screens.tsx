import { Controller } from "@/app/framework/controller";
import { bindController, type ScreenModule } from "@/app/framework/binding";
import { PlaceholderView } from "@/app/modules/placeholders/placeholder_view";
import { Routes } from "@/app/routes/app_routes";

// Registered screens without behaviour yet; their controllers hold no state.
export class HomeController extends Controller {}
export class ReportController extends Controller {}
export class ReportDetailsController extends Controller {}
export class ReportAddTaskController extends Controller {}
export class ReportReplaceOrderController extends Controller {}
export class ReportCommentsController extends Controller {}
export class ReportSignatureController extends Controller {}
export class ReportPreviewController extends Controller {}
export class AboutController extends Controller {}

/**
 * The class is passed as a value, since it serves both as the type to bind and as the constructor
 * to call. It must take no arguments.
 */
function placeholder(title: string, type: new () => Controller): ScreenModule {
  return {
    View: function Placeholder() {
      // With text left out, the view's default applies: "HomeView" reads "HomeView is working".
      return <PlaceholderView title={title} />;
    },
    binding: bindController(type, () => new type()),
  };
}

export const placeholderScreens = {
  [Routes.home]: placeholder("HomeView", HomeController),
  [Routes.report]: placeholder("ReportView", ReportController),
  [Routes.reportDetails]: placeholder("ReportDetailsView", ReportDetailsController),
  [Routes.reportAddTask]: placeholder("ReportAddTaskView", ReportAddTaskController),
  [Routes.reportReplaceOrder]: placeholder("ReportReplaceOrderView", ReportReplaceOrderController),
  [Routes.reportComments]: placeholder("ReportCommentsView", ReportCommentsController),
  [Routes.reportSignature]: placeholder("ReportSignatureView", ReportSignatureController),
  [Routes.reportPreview]: placeholder("ReportPreviewView", ReportPreviewController),
  [Routes.about]: placeholder("AboutView", AboutController),
} as const;
