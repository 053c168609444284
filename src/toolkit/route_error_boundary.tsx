// What a route shows when its content throws while drawing: an error view in that route's place, so that
// the rest of the stack (and the app) stays up. The shell installs the app's own view.

import { Component, createElement, Suspense, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { logger } from './log';

const log = logger('navigator');

export interface RouteErrorViewProps {
  /** Draws the route's content anew. */
  retry: () => void;
}

/** Until the shell installs the app's view: the bare message and a retry. */
export function PlainRouteError({ retry }: RouteErrorViewProps) {
  return (
    <div data-route-error="">
      <p>页面出错啦</p>
      <button type="button" onClick={retry}>
        重新加载
      </button>
    </div>
  );
}

let errorView: ComponentType<RouteErrorViewProps> = PlainRouteError;

/** Makes `view` what a failed route shows (null: the plain view); it is drawn inside the failed route, and may load lazily. */
export function installRouteErrorView(view: ComponentType<RouteErrorViewProps> | null): void {
  errorView = view ?? PlainRouteError;
}

interface Props {
  /** The route's name, for the log. */
  name: string | null;
  children: ReactNode;
}

export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.error(`the page ${this.props.name ?? '(unnamed)'} failed while drawing:`, error, info.componentStack ?? '');
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return createElement(Suspense, null, createElement(errorView, { retry: () => this.setState({ failed: false }) }));
  }
}
