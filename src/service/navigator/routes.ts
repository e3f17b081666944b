import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import { log } from '@/utils/log';

import { MODAL_ROUTE } from './modals';
import { NavigationService } from './navigationService';
import type { RootStackParamList, Screen } from './routeTypes';

/**
 * Where a navigation starts: a screen's own navigation object or the navigator key. Both find
 * the one stack navigator of the app.
 */
export type NavigationContext =
  | { dispatch(action: NavigationAction): void }
  | NavigationContainerRefWithCurrent<RootStackParamList>;

function dispatch(context: NavigationContext, action: NavigationAction): void {
  if ('isReady' in context && !context.isReady()) {
    throw new Error('The navigator is not mounted');
  }
  // Without a source the navigator acts on its top page, whichever screen asked.
  context.dispatch({ ...action, source: undefined } as NavigationAction);
}

/** How many sheets and dialogs lie over the top page. */
function modalsOverTopPage(): number {
  const navigator = NavigationService.navigatorKey;
  const stack = navigator.isReady() ? (navigator.getRootState()?.routes ?? []) : [];
  let count = 0;
  while (count < stack.length && stack[stack.length - 1 - count]?.name === MODAL_ROUTE) count += 1;
  return count;
}

export class Routes {
  /**
   * Replaces the top page by the screen. The sheets and dialogs over that page go first, so
   * the page that goes takes nothing of its own down with it and leaves nothing beneath.
   */
  goTo(context: NavigationContext, screen: Screen): void {
    const over = modalsOverTopPage();
    if (over > 0) dispatch(context, StackActions.pop(over));
    dispatch(context, StackActions.replace(screen.name, screen.params));
  }

  /**
   * Replaces that one page, wherever it is on the stack; what lies over it stays. Nothing
   * happens once the page has gone.
   */
  goToInPlaceOf(pageKey: string, screen: Screen): void {
    const navigator = NavigationService.navigatorKey;
    const state = navigator.isReady() ? navigator.getRootState() : undefined;
    if (!state?.routes.some((route) => route.key === pageKey)) {
      log.debug('Page gone, not replaced:', screen.name);
      return;
    }
    navigator.dispatch({
      ...StackActions.replace(screen.name, screen.params),
      source: pageKey,
      target: state.key,
    });
  }

  /** Pushes the screen on top of the current page. */
  goToNext(context: NavigationContext, screen: Screen): void {
    dispatch(context, StackActions.push(screen.name, screen.params));
  }

  /**
   * Back to the screen where it already lies beneath the top page (the pages above it go),
   * else the top page is replaced by it: one home map, with its one position stream.
   */
  backTo(context: NavigationContext, screen: Screen): void {
    const below = NavigationService.navigatorKey.getRootState()?.routes.slice(0, -1) ?? [];
    if (below.some((route) => route.name === screen.name)) {
      dispatch(context, StackActions.popTo(screen.name, screen.params));
    } else {
      this.goTo(context, screen);
    }
  }

  /** Leaves a new sign-in screen as the only page. */
  replace(context: NavigationContext): void {
    dispatch(context, CommonActions.reset({ index: 0, routes: [{ name: 'LoginScreen' }] }));
  }

  /** Leaves the screen as the only page: every page, sheet and dialog beneath it goes. */
  clearTo(context: NavigationContext, screen: Screen): void {
    dispatch(
      context,
      CommonActions.reset({ index: 0, routes: [{ name: screen.name, params: screen.params }] }),
    );
  }

  /** Replaces the top page by a new password-reset screen. */
  pushReplacement(context: NavigationContext): void {
    dispatch(context, StackActions.replace('ResetPasswordScreen'));
  }
}

/** The one instance every call site uses. */
export const routes = new Routes();

export const navigatorContext = (): NavigationContext => NavigationService.navigatorKey;
