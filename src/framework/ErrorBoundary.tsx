// Keeps a throw in one part of the screen inside that part: it draws its fallback instead, and the
// rest of the app goes on. A new `resetKey` (another row in a recycled cell, another attempt) draws
// the children again.
import React from 'react';

import { log } from './log';

export interface ErrorBoundaryProps {
  children?: React.ReactNode;
  /** What stands in for the children once they have thrown; `retry` draws them again. */
  fallback: (retry: () => void) => React.ReactNode;
  resetKey?: unknown;
  /** Names the part in the log line. */
  name: string;
}

interface State {
  failed: boolean;
  resetKey: unknown;
}

export class ErrorBoundary extends React.Component<ErrorBoundaryProps, State> {
  override state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: ErrorBoundaryProps, state: State): Partial<State> | null {
    if (Object.is(props.resetKey, state.resetKey)) return null;
    return { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown): void {
    log(`${this.props.name} 出错，已略过`, error);
  }

  private retry = () => this.setState({ failed: false });

  override render(): React.ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
