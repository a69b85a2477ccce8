/** The boundary around the whole shell: logs and reports what a screen throws and shows the fallback. */
import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';

export interface FallbackProps {
  error: Error;
}

interface Props {
  FallbackComponent: ComponentType<FallbackProps>;
  onError: (error: Error, info: ErrorInfo) => void;
  children?: ReactNode;
}

export class ErrorBoundary extends Component<Props, { error: Error | undefined }> {
  override state: { error: Error | undefined } = { error: undefined };

  /**
   * React calls this to get the state for the next render, which then draws the fallback. Anything
   * can be thrown, so a value that is no Error is wrapped: throw 'boom' gives an Error with the
   * message "boom".
   */
  static getDerivedStateFromError(thrown: unknown) {
    return { error: thrown instanceof Error ? thrown : new Error(String(thrown)) };
  }

  /**
   * React passes the raw thrown value again, so it needs the same wrapping before it is reported.
   */
  override componentDidCatch(thrown: unknown, info: ErrorInfo) {
    this.props.onError(thrown instanceof Error ? thrown : new Error(String(thrown)), info);
  }

  override render() {
    // Nothing here clears the error, so the fallback stays until the boundary is mounted anew.
    const { error } = this.state;
    if (error) {
      const { FallbackComponent } = this.props;
      return <FallbackComponent error={error} />;
    }
    return this.props.children;
  }
}
