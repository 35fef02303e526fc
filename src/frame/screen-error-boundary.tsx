import { Component, type ReactNode } from "react";
import { RootErrorPage } from "./error-pages";

interface ResettableProps {
  /** A new value (the route path) clears a failure, so the part draws afresh. */
  resetKey: string;
  /** What stands in for the failed part, given a retry; nothing when absent. */
  fallback?: (retry: () => void) => ReactNode;
  children: ReactNode;
}

interface State {
  failed: boolean;
  resetKey: string;
}

/** Catches a part of the page that fails to draw; a retry or a new route draws it again. */
export class ResettableErrorBoundary extends Component<ResettableProps, State> {
  state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: ResettableProps, state: State): Partial<State> | null {
    return props.resetKey === state.resetKey ? null : { failed: false, resetKey: props.resetKey };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback?.(() => this.setState({ failed: false })) ?? null;
  }
}

const errorPage = (retry: () => void) => <RootErrorPage onRetry={retry} />;

/** Catches a screen that fails to draw and keeps the frame around the error page. */
export function ScreenErrorBoundary({ resetKey, children }: { resetKey: string; children: ReactNode }) {
  return (
    <ResettableErrorBoundary resetKey={resetKey} fallback={errorPage}>
      {children}
    </ResettableErrorBoundary>
  );
}
