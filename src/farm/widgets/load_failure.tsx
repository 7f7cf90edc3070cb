import React from 'react';

import { colors } from '../../theme';
import { ErrorRetryView } from '../../widgets/error_retry_view';

export const LOAD_TEXTS = {
  /** No reply, an error status or a body that is not JSON. */
  unreachable: 'सर्भरसँग सम्पर्क हुन सकेन। कृपया फेरि प्रयास गर्नुहोस्।',
  /** A 401: the stored login is no longer accepted. */
  expired: 'तपाईंको लगइनको समय सकियो। कृपया फेरि लगइन गर्नुहोस्।',
  retry: 'Retry',
} as const;

/** The message of a failed load. */
export function loadFailureText(result: { expired?: boolean }): string {
  return result.expired ? LOAD_TEXTS.expired : LOAD_TEXTS.unreachable;
}

type Props = { message: string; onRetry: () => void; testID: string; compact?: boolean };

/**
 * A failed load with its "Retry": centred in place of the body, or `compact`
 * as a band above the list that was shown before.
 */
export function LoadFailure({ message, onRetry, testID, compact = false }: Props) {
  return (
    <ErrorRetryView
      message={message}
      messageColor={colors.error}
      retryLabel={LOAD_TEXTS.retry}
      retryIcon={null}
      onRetry={onRetry}
      compact={compact}
      testID={testID}
    />
  );
}
