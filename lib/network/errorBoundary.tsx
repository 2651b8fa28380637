import { Component, type ReactNode } from 'react';

// Placeholder crash screen: renders its children; the full crash screen comes with connectivity.
export class ErrorBoundary extends Component<{ children: ReactNode }> {
  render() {
    return this.props.children;
  }
}
