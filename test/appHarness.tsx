import { render, screen } from '@testing-library/react-native';

import { httpFake } from '@test/fakes/http';

import MyApp from '@/App';
import { ProvidersScope } from '@/providers/providers';
import { NavigationService } from '@/service/navigator/navigationService';

/** The splash screen's version check, held unanswered so the splash stays put. */
export function holdVersionCheck(): void {
  httpFake.hold((request) => request.method === 'GET' && request.url.endsWith('/api/version'));
}

/**
 * Renders the root view under the registry, as start-up does, and waits for the splash. The
 * splash screen neither routes nor toasts behind the test's back unless `liveSplash` is set.
 */
export async function renderApp({ liveSplash = false }: { liveSplash?: boolean } = {}) {
  if (!liveSplash) holdVersionCheck();
  const view = render(
    <ProvidersScope>
      <MyApp />
    </ProvidersScope>,
  );
  await screen.findByTestId('screen-SplashScreen');
  return view;
}

/** The names of the pages on the stack, bottom first. */
export const stack = (): string[] => NavigationService.stack();
