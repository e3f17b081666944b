/*
 * Journals each overlay style the app asks for and changes nothing else.
 */
import type * as real from '@/platform/statusBar';

import { recordCall } from './platformCalls';

export const statusBar: real.StatusBarControl = {
  setSystemOverlayStyle(style) {
    recordCall('statusBar.setSystemOverlayStyle', style);
  },
};
