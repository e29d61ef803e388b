import '@/components/shared/app_button.css';
import type { ReactNode } from 'react';
import { AppCircularLoader } from '@/components/shared/app_circular_loader';
import type { Request } from '@/hooks/use_request';
import { rem } from '@/style/text';

/** The line that takes the loader's place when a request failed and the screen has nothing to show. */
export function RequestFailure({
  onRetry,
  message = 'The content could not be loaded.',
}: {
  readonly onRetry: () => void;
  readonly message?: string;
}) {
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        padding: '32px 24px',
        textAlign: 'center',
      }}
    >
      <p style={{ margin: 0, fontSize: rem(14), color: '#000000' }}>{message}</p>
      <button
        type="button"
        className="app-button app-button-contained"
        style={{ minHeight: 44 }}
        onClick={onRetry}
      >
        Try again
      </button>
    </div>
  );
}

/**
 * One convention for every screen: the loader while the first answer is on its way, the content as
 * soon as there is some (a failed retry keeps what is shown), and otherwise a short failure line with
 * "Try again".
 */
export function RequestView<T>({
  request,
  children,
  failureMessage,
}: {
  readonly request: Request<T>;
  readonly children: (value: T) => ReactNode;
  readonly failureMessage?: string;
}) {
  if (request.status === 'ready') return children(request.value);
  if (request.value !== undefined) return children(request.value);
  if (request.status === 'loading') return <AppCircularLoader />;
  return <RequestFailure onRetry={request.retry} message={failureMessage} />;
}
