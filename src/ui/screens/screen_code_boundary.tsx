import { Component, type ReactNode } from 'react';
import { ScreenCodeUnavailable } from '../../core/config/on_demand.ts';
import { StartupFailure } from './startup_failure.tsx';

interface State {
  readonly failure: { readonly thrown: unknown } | null;
}

/**
 * Where a screen's code could not be fetched, says so in place of the screen and fetches it
 * again on "Try again" or once the connection is back, so nothing else of the app is lost.
 * Any other failure goes on to the boundary above.
 */
export class ScreenCodeBoundary extends Component<{ readonly children: ReactNode }, State> {
  override state: State = { failure: null };

  static getDerivedStateFromError(thrown: unknown): State {
    return { failure: { thrown } };
  }

  override componentDidMount(): void {
    window.addEventListener('online', this.retry);
  }

  override componentWillUnmount(): void {
    window.removeEventListener('online', this.retry);
  }

  private readonly retry = () => {
    if (this.state.failure) this.setState({ failure: null });
  };

  override render(): ReactNode {
    const { failure } = this.state;
    if (!failure) return this.props.children;
    if (!(failure.thrown instanceof ScreenCodeUnavailable)) throw failure.thrown;
    return (
      <StartupFailure
        heading="This screen could not be opened"
        error={failure.thrown}
        onRetry={this.retry}
      />
    );
  }
}
