import { Component, type ReactNode } from 'react';
import { onFrameworkError } from '../../platform/crash_hooks.ts';
import { StartupFailure } from './startup_failure.tsx';

interface Props {
  readonly children: ReactNode;
  /** Reloads the page when absent: a fresh start is the one retry that clears any broken state. */
  readonly onRetry?: () => void;
}

interface State {
  readonly error: { readonly thrown: unknown } | null;
}

/**
 * Catches an error thrown while a screen draws, so the user sees what went wrong and a way to
 * try again instead of a blank page. The error still reaches crash reporting as fatal, the way
 * an uncaught framework error would.
 */
export class ScreenFailureBoundary extends Component<Props, State> {
  override state: State = { error: null };

  // Wrapped, because anything can be thrown, undefined and null included.
  static getDerivedStateFromError(thrown: unknown): State {
    return { error: { thrown } };
  }

  override componentDidCatch(error: unknown): void {
    onFrameworkError(error);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (!error) return this.props.children;
    return (
      <StartupFailure
        heading="Something went wrong"
        error={error.thrown}
        onRetry={
          this.props.onRetry ??
          (() => {
            window.location.reload();
          })
        }
      />
    );
  }
}
