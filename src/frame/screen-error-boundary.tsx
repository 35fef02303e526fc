import { Component, type ReactNode } from "react";
import { RootErrorPage } from "./error-pages";

interface Props {
  /** A new value (the route path) clears a failure, so the next screen draws afresh. */
  resetKey: string;
  children: ReactNode;
}

interface State {
  failed: boolean;
  resetKey: string;
}

/** Catches a screen that fails to draw and keeps the frame around the error page. */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.resetKey === state.resetKey ? null : { failed: false, resetKey: props.resetKey };
  }

  render() {
    if (this.state.failed) return <RootErrorPage onRetry={() => this.setState({ failed: false })} />;
    return this.props.children;
  }
}
