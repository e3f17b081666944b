import { useEffect } from 'react';

import { navigatorContext, routes } from '@/service/navigator/routes';

// The home maps up now, each with the way to shut its own menu.
const menus = new Set<() => void>();

/** A home map's menu is shut when a bar or list leads back to it, as on a new home map. */
export function useMenuShutOnHome(shutMenu: () => void): void {
  useEffect(() => {
    menus.add(shutMenu);
    return () => {
      menus.delete(shutMenu);
    };
  }, [shutMenu]);
}

/**
 * The way home of the bars and lists: back to the home map already beneath, its menu shut,
 * or a new home map in place of the top page when none lies beneath.
 */
export function goHomeMap(): void {
  routes.backTo(navigatorContext(), { name: 'HomePage' });
  menus.forEach((shut) => shut());
}
