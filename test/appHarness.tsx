import { render, screen } from '@testing-library/react-native';
import { AppRegistry, type ComponentProvider } from 'react-native';

import { httpFake } from '@test/fakes/http';

import { main } from '@/main';
import { NavigationService } from '@/service/navigator/navigationService';

/** The splash screen's version check, held unanswered so the splash stays put. */
export function holdVersionCheck(): void {
  httpFake.hold((request) => request.method === 'GET' && request.url.endsWith('/api/version'));
}

/**
 * Starts the app as a phone does: `main()` runs start-up and registers the root component,
 * and the registered root is what gets rendered. Resolves once it is rendered, before
 * start-up has finished.
 */
export function startApp(): ReturnType<typeof render> {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  let provider: ComponentProvider | undefined;
  try {
    main();
    provider = register.mock.calls.at(-1)?.[1];
  } finally {
    register.mockRestore();
  }
  if (!provider) throw new Error('main() registered no root component');
  const Root = provider();
  return render(<Root />);
}

/**
 * Starts the app and waits for the splash. The splash screen neither routes nor toasts
 * behind the test's back unless `liveSplash` is set.
 */
export async function renderApp({ liveSplash = false }: { liveSplash?: boolean } = {}) {
  if (!liveSplash) holdVersionCheck();
  const view = startApp();
  // A launch message may already have put its screen over the splash.
  await screen.findByTestId('screen-SplashScreen', { includeHiddenElements: true });
  return view;
}

/** The names of the pages on the stack, bottom first. */
export const stack = (): string[] => NavigationService.stack();
