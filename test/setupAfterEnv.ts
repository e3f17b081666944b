import { cleanupAsync } from '@testing-library/react-native/pure';

// Each fake starts every test from its first state, and every test is watched for console
// errors and warnings it did not declare (see consoleGuard.ts).
import { installConsoleGuard } from './consoleGuard';
import { resetFakes } from './fakes/registry';
import { removeTempFolders } from './tempFolder';

import { installProviders } from '@/providers/registry';

installConsoleGuard();

// The holders' list as main() installs it; required on first use, after the platform fakes
// are in place, so a test that reads no holder loads none.
installProviders(() =>
  (require('@/providers/providers') as typeof import('@/providers/providers')).providers(),
);

afterEach(async () => {
  // Unmount before anything waits: a toast or sheet animation that is still running must not
  // draw a frame into a finished test. The library's own clean-up comes after this.
  await cleanupAsync();
  resetFakes();
});

afterAll(removeTempFolders);
