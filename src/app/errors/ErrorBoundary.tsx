/*
 * Remembers an error thrown while its children draw and from then on renders the given fallback.
 */
import { Component, type ComponentType, type ReactNode } from 'react';

interface Props {
  fallback: ComponentType<{ error: unknown }>;
  children: ReactNode;
}

/** Catches what drawing throws below it and shows the fallback instead. */
export class ErrorBoundary extends Component<Props, { error: unknown; failed: boolean }> {
  /**
   * `failed` is separate because `undefined` can be thrown too; nothing sets it back, so recovery
   * needs a new mount.
   */
  state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown) {
    console.error(error);
  }

  render() {
    const Fallback = this.props.fallback;
    return this.state.failed ? <Fallback error={this.state.error} /> : this.props.children;
  }
}
