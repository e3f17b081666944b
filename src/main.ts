import { registerRootComponent } from 'expo';

import App from '@/App';

// Start-up: the platform steps come first, then the root view.
export function main(): void {
  registerRootComponent(App);
}
