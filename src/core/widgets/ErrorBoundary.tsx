import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '../error/debugLog';
import { ErrorLogger } from '../error/ErrorLogger';
import { GlobalErrorWidget } from './GlobalErrorWidget';

/** A view whose build fails is replaced in place by GlobalErrorWidget; the failure goes to the logger. */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    debugLog('build failure', error, info.componentStack);
    ErrorLogger.instance.logError(error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? <GlobalErrorWidget /> : this.props.children;
  }
}
