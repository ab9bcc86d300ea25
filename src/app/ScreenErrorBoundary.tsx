/*
 * Catches errors thrown while the screens below it render, logs them with the component stack, and
 * shows a message with a link home instead.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { paths } from '../config/paths';
import type { Logger } from '../platform/Logger';
import './ScreenErrorBoundary.css';

interface Props {
  logger: Logger;
  children: ReactNode;
}

/** Keeps one broken screen from blanking the whole app. */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.logger.log('Error:', error, info.componentStack);
  }

  override render(): ReactNode {
    // Nothing here sets failed back to false, so the message stays until the boundary is mounted
    // anew, as the plain link's page load does.
    if (!this.state.failed) return this.props.children;
    return (
      <div className="screen-error" role="alert">
        <h1>Something went wrong</h1>
        <p>This page could not be shown. Your lists and bookmarks are safe.</p>
        <a href={paths.home}>Go to the home page</a>
      </div>
    );
  }
}
