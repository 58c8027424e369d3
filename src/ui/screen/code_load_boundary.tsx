// Catches a failure while drawing (most often code that could not be fetched) so it never leaves a white page.
import { Component, type ReactNode } from 'react';
import { describeError } from '../../vars/describe_error';
import { debugLog } from '../../platform/debug_log';

export interface CodeLoadBoundaryProps {
  children: ReactNode;
  /**
   * What replaces the children after a failure; `retry` runs the boundary's own retry and draws the
   * children again when that says the code is there now.
   */
  fallback: (retry: () => Promise<void>) => ReactNode;
  /** Gets the code back; true when the children may be drawn again, false to keep the fallback. */
  onRetry: () => Promise<boolean>;
}

interface State {
  failed: boolean;
}

export class CodeLoadBoundary extends Component<CodeLoadBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`a screen could not be drawn: ${describeError(error)}`);
  }

  private readonly retry = async (): Promise<void> => {
    if (await this.props.onRetry()) this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
