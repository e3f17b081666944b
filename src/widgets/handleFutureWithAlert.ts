import { ApiStatus } from '@/utils/enums';

import { FullScreenBanner } from './fullScreenBanner';
import { ToastAtTop } from './toastAtTop';

export interface FutureAlertOptions {
  onSuccess?: () => void;
  onError?: () => void;
  showProgressBar?: boolean;
}

/**
 * Runs the operation under the progress banner and reports its outcome: success calls
 * `onSuccess`; error calls `onError`, then toasts `errorText()`, read only then so the
 * operation can set it. The banner goes whatever happens; a throw reaches the caller.
 */
export async function handleFutureWithAlert(
  operation: () => Promise<ApiStatus>,
  errorText: () => string,
  { onSuccess, onError, showProgressBar = true }: FutureAlertOptions = {},
): Promise<ApiStatus> {
  const banner = new FullScreenBanner();
  if (showProgressBar) void banner.show();
  let status: ApiStatus;
  try {
    status = await operation();
  } finally {
    if (showProgressBar) banner.hide();
  }
  if (status === ApiStatus.success) {
    onSuccess?.();
  } else if (status === ApiStatus.error) {
    onError?.();
    ToastAtTop.showToast(errorText());
  }
  return status;
}
