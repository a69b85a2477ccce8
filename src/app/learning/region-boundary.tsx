/**
 * The boundary around one region of a screen (a card of the home feed): what it throws is logged
 * and reported like the root's errors, and only that region gives way to a short French notice.
 */
import type { ReactNode } from 'react';
import { ErrorBoundary } from '../error/error-boundary';
import { logAndRecordError } from '../error/log-and-record-error';

function RegionFallback() {
  return (
    <div className="rounded-2xl border border-yellow-200 bg-yellow-50 p-4 text-sm text-gray-700" data-testid="region-error">
      Cette carte ne peut pas s'afficher pour le moment.
    </div>
  );
}

export function RegionBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary FallbackComponent={RegionFallback} onError={logAndRecordError}>
      {children}
    </ErrorBoundary>
  );
}
