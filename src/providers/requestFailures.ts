import { RequestError } from '@/network/apiClient';
import { log } from '@/utils/log';
import { SNACK_BAR_RED, SnackBar } from '@/widgets/snackBar';
import { ToastAtTop } from '@/widgets/toastAtTop';

import { LOGIN_PROVIDER } from './holderKeys';
import { read } from './registry';

export const TECHNICAL_ISSUES = 'We are facing some technical issues';
export const CHECK_NETWORK = 'Please check your network connectivity';

/** What to say when a request got no answer: the service or the network is at fault. */
export function networkFailureText(): string {
  return read(LOGIN_PROVIDER).isNetworkAvailable ? TECHNICAL_ISSUES : CHECK_NETWORK;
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

/** How long the red bar of the trip and schedule screens stays. */
export const ERROR_SNACK_BAR_MS = 3000;

/** The trip and schedule screens' failure bar: the text in white on red for 3 seconds. */
export function showErrorSnackBar(message: string): void {
  SnackBar.show({ message, backgroundColor: SNACK_BAR_RED, durationMs: ERROR_SNACK_BAR_MS });
}

/**
 * The trip and schedule screens' handling of a failed exchange: the network text or the
 * answer's message on the red bar, and 401 or 403 also signs the member out.
 */
export function reportRequestFailureOnSnackBar(failure: RequestError): void {
  reportRequestFailure(failure, showErrorSnackBar);
}

/**
 * What the member reads of a failed request: the network text when no answer came, an error
 * answer's message, and the technical text for an answer that does not decode (or anything
 * else that went wrong on the way).
 */
export function failureText(failure: unknown): string {
  if (!(failure instanceof RequestError)) return TECHNICAL_ISSUES;
  return failure.status === null ? networkFailureText() : answerMessage(failure);
}

/**
 * The shared handling of a failed request: the member is told what went wrong (see
 * `failureText`), and 401 or 403 to the current sign-in also signs the member out.
 */
export function reportRequestFailure(
  failure: unknown,
  show: (message: string) => void = (message) => ToastAtTop.showToast(message),
): void {
  if (!(failure instanceof RequestError)) log.debug('Answer not usable', failure);
  const text = failureText(failure);
  if (signOutIfRefused(failure, () => show(text))) return;
  show(text);
}

/**
 * A refusal (401 or 403) of the current sign-in signs the member out, and `onSignOut` runs
 * when it does; a refusal of an earlier sign-in, or a repeat, is nobody's business now. Says
 * whether the failure was a refusal.
 */
export function signOutIfRefused(failure: unknown, onSignOut?: () => void): boolean {
  if (!(failure instanceof RequestError)) return false;
  if (failure.status !== 401 && failure.status !== 403) return false;
  read(LOGIN_PROVIDER)
    .appLogout({ refusedWith: failure.sentAuthorization, onSignOut })
    .catch((error: unknown) => log.error('Sign-out after a refused request', error));
  return true;
}
