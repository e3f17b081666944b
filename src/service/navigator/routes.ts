import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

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

export class Routes {
  /** Replaces the top page by the screen. */
  goTo(context: NavigationContext, screen: Screen): void {
    dispatch(context, StackActions.replace(screen.name, screen.params));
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
