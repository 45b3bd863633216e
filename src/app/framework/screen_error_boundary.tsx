import { Component, lazy, Suspense, type ReactNode } from "react";

// The failure view's code (the UI kit's button among it) stays out of the first screens' load.
const ScreenErrorView = lazy(() => import("@/app/framework/screen_error_view"));

interface Props {
  children: ReactNode;
  onBack: () => void;
}

/**
 * Keeps a screen that failed to render from blanking the app: it shows what happened and the
 * way back. The root's error hooks record the error with the crash reporter.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Suspense fallback={null}>
        <ScreenErrorView onBack={this.props.onBack} />
      </Suspense>
    );
  }
}
