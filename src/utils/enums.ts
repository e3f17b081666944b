// The text form of each member is "Enum.member"; nothing depends on member position.

export const ApiStatus = {
  none: 'ApiStatus.none',
  loading: 'ApiStatus.loading',
  success: 'ApiStatus.success',
  error: 'ApiStatus.error',
} as const;
/**
 * The type is the union of the constant's text values and shares its name, so one import serves as
 * both value and type. A member added above joins the union by itself.
 */
export type ApiStatus = (typeof ApiStatus)[keyof typeof ApiStatus];

export const ApiResponseStatus = {
  ok: 'ApiResponseStatus.ok',
  unauthenticated: 'ApiResponseStatus.unauthenticated',
  internalServerError: 'ApiResponseStatus.internalServerError',
  errorFromServer: 'ApiResponseStatus.errorFromServer',
  inValidFormat: 'ApiResponseStatus.inValidFormat',
  noInternet: 'ApiResponseStatus.noInternet',
  timeOutError: 'ApiResponseStatus.timeOutError',
  unknownError: 'ApiResponseStatus.unknownError',
} as const;
/**
 * `as const` keeps each text a literal; without it this union would widen to plain string.
 */
export type ApiResponseStatus = (typeof ApiResponseStatus)[keyof typeof ApiResponseStatus];

export const AppState = {
  foreground: 'AppState.foreground',
  terminated: 'AppState.terminated',
} as const;
export type AppState = (typeof AppState)[keyof typeof AppState];
