/**
 * Render faults are caught twice over: around each screen, so that the rest
 * of the app keeps working and the user can step back or try again, and
 * around the whole navigator for a fault outside any screen (a header, a
 * navigator of its own).
 */
import type { ReactElement, ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { RecoverView } from './RecoverView';

interface ScreenNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

function ScreenFault({ navigation, reset }: { navigation: ScreenNavigation; reset(): void }) {
  const back = navigation.canGoBack() ? () => navigation.goBack() : undefined;
  return <RecoverView onBack={back} onRetry={reset} />;
}

/** A navigator's `screenLayout`: each screen drawn inside its own boundary. */
export function screenBoundary({
  navigation,
  children,
}: {
  navigation: ScreenNavigation;
  children: ReactElement;
}): ReactElement {
  return (
    <ErrorBoundary
      fallbackRender={({ resetErrorBoundary }) => (
        <ScreenFault navigation={navigation} reset={resetErrorBoundary} />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

/**
 * Around the navigation container. "重试" draws the same screens again;
 * "返回" starts over from the first screen (start-up, then Home or sign-in).
 */
export function NavigatorBoundary({
  onRetry,
  onStartOver,
  children,
}: {
  onRetry(): void;
  onStartOver(): void;
  children: ReactNode;
}) {
  return (
    <ErrorBoundary
      fallbackRender={({ resetErrorBoundary }) => (
        <RecoverView
          onBack={() => {
            onStartOver();
            resetErrorBoundary();
          }}
          onRetry={() => {
            onRetry();
            resetErrorBoundary();
          }}
        />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
