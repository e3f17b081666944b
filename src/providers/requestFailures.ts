import { RequestError } from '@/network/apiClient';
import { log } from '@/utils/log';
import { ToastAtTop } from '@/widgets/toastAtTop';

import { LoginProvider } from './loginProvider';
import { read } from './providers';

export const TECHNICAL_ISSUES = 'We are facing some technical issues';
export const CHECK_NETWORK = 'Please check your network connectivity';

/** What to say when a request got no answer: the service or the network is at fault. */
export function networkFailureText(): string {
  return read(LoginProvider).isNetworkAvailable ? TECHNICAL_ISSUES : CHECK_NETWORK;
}

/** The text form of the error answer's "message"; the generic text when it carries none. */
export function answerMessage(failure: RequestError): string {
  const body = failure.answer?.body;
  const message =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>).message
      : undefined;
  if (message === undefined || message === null) return TECHNICAL_ISSUES;
  return typeof message === 'string' ? message : JSON.stringify(message);
}

/**
 * The shared handling of a failed request: no answer gives the network text, an error answer
 * its message, and 401 or 403 to the current sign-in also signs the member out. Anything that
 * is not a failed exchange (an answer that does not decode) is dropped without a word.
 */
export function reportRequestFailure(failure: unknown): void {
  if (!(failure instanceof RequestError)) return;
  if (failure.status === null) {
    ToastAtTop.showToast(networkFailureText());
    return;
  }
  if (failure.status === 401 || failure.status === 403) {
    // Said only when the refusal is the current sign-in's, which then ends; a refusal of an
    // earlier sign-in, or a repeat, is nobody's business now.
    read(LoginProvider)
      .appLogout({
        refusedWith: failure.sentAuthorization,
        onSignOut: () => ToastAtTop.showToast(answerMessage(failure)),
      })
      .catch((error: unknown) => log.error('Sign-out after a refused request', error));
    return;
  }
  ToastAtTop.showToast(answerMessage(failure));
}
