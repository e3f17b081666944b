import { render, screen } from '@testing-library/react-native';

import MyApp from '@/App';
import { ProvidersScope } from '@/providers/providers';
import { NavigationService } from '@/service/navigator/navigationService';

/** Renders the root view under the registry, as start-up does, and waits for the splash. */
export async function renderApp() {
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
