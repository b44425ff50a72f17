/*
 * Stops an error thrown while a content element draws from spreading past that element. The error
 * first goes into the state, so the next render drops the children, and is then reported as a
 * warning through the crash reporter from the services context. The report and the on-screen text
 * share one message.
 */
import { Component, type ContextType, type ErrorInfo, type ReactNode } from 'react';

import { CrashReportLevel } from '../../services/platform/crashReporter/types';
import { ServicesContext } from '../../services/servicesContext';
import { TextComponent } from '../TextComponent';

const TEST_ENVIRONMENT = 'sit';

export interface CMSErrorBoundaryComponentProps {
  /** The element entry's id. */
  id: string;
  /** The element type. */
  name: string;
  children?: ReactNode;
}

interface CMSErrorBoundaryState {
  error: unknown;
}

/** One content element that fails to draw leaves a gap (its error text in "sit") and the rest of the page. */
export class CMSErrorBoundaryComponent extends Component<
  CMSErrorBoundaryComponentProps,
  CMSErrorBoundaryState
> {
  static contextType = ServicesContext;

  state: CMSErrorBoundaryState = { error: null };

  private services(): ContextType<typeof ServicesContext> {
    return this.context as ContextType<typeof ServicesContext>;
  }

  static getDerivedStateFromError(error: unknown): CMSErrorBoundaryState {
    return { error };
  }

  getErrorMessage(error: unknown): string {
    // A thrown value need not be an Error: the string "x" thrown under name "a" and id "1" ends
    // the message with "a#1: x".
    const message = error instanceof Error ? error.message : String(error);
    return `Couldn't render CMS element ${this.props.name}#${this.props.id}: ${message}`;
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.services()?.crashReporter.captureMessage(this.getErrorMessage(error), CrashReportLevel.Warning);
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Without services the left side is undefined, which also differs from "sit", so nothing is
    // drawn.
    if (this.services()?.config.env !== TEST_ENVIRONMENT) return null;
    return <TextComponent>{this.getErrorMessage(error)}</TextComponent>;
  }
}
