import '@/components/shared/app_button.css';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { AppColors } from '@/style/colors';
import { rem } from '@/style/text';

interface Props {
  readonly children: ReactNode;
  readonly onRetry: () => void;
  readonly onBack?: () => void;
}

/**
 * Catches a screen that failed to load or to draw, so the student sees what happened and a way on
 * instead of an empty page.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Nothing to record: the app keeps no log of its own.
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          padding: 32,
          textAlign: 'center',
          backgroundColor: AppColors.backgroundGrey,
        }}
      >
        <p style={{ margin: 0, fontSize: rem(18), fontWeight: 700, color: AppColors.brandBlue }}>
          This screen could not be opened
        </p>
        <p style={{ margin: 0, fontSize: rem(14) }}>Check your connection and try again.</p>
        <div style={{ display: 'flex', gap: 8 }}>
          {this.props.onBack && (
            <button type="button" className="app-button app-button-outlined" onClick={this.props.onBack}>
              Back
            </button>
          )}
          <button
            type="button"
            className="app-button app-button-contained app-button-raised"
            onClick={this.props.onRetry}
          >
            Try again
          </button>
        </div>
      </div>
    );
  }
}
