// The flows read the app's page stack from its one navigator. The navigator is found through
// React's roots, which the page hands to a developer-tools hook installed before the app's
// scripts; nothing of the app is changed for it.
import type { Page } from 'playwright-core';

/**
 * Run before any script of the page: keeps every React root that commits, and gives
 * `window.appNavigator()`, the navigation container's ref found by its methods.
 */
export const NAVIGATOR_HOOK = `(() => {
  const roots = new Set();
  const renderers = new Map();
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers,
    inject(renderer) {
      renderers.set(renderers.size + 1, renderer);
      return renderers.size;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      roots.add(root);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
  const isNavigator = (ref) =>
    !!ref &&
    typeof ref.dispatch === 'function' &&
    typeof ref.getRootState === 'function' &&
    typeof ref.isReady === 'function';
  window.appNavigator = () => {
    const pending = Array.from(roots, (root) => root.current);
    while (pending.length > 0) {
      const fiber = pending.pop();
      if (isNavigator(fiber.ref)) return fiber.ref;
      if (fiber.memoizedProps && isNavigator(fiber.memoizedProps.ref)) return fiber.memoizedProps.ref;
      if (fiber.child) pending.push(fiber.child);
      if (fiber.sibling) pending.push(fiber.sibling);
    }
    throw new Error('The app has no navigator on screen');
  };
})();`;

/** The names of the pages on the stack, bottom first. */
export async function stack(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const navigator = window.appNavigator();
    return navigator.isReady() ? navigator.getRootState().routes.map((route) => route.name) : [];
  })()`);
}
