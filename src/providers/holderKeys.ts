import type { LoginProvider } from './loginProvider';
import { holderKey } from './registry';

/** The member's holder, for the modules that loginProvider.ts imports itself. */
export const LOGIN_PROVIDER = holderKey<LoginProvider>('LoginProvider');
