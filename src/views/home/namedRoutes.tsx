import type { ReactElement } from 'react';
import { navigatorKey } from '../../common/AppNavigator.ts';

// The root scene and its five tabs load as their own chunk, fetched while the splash screen shows.
const loadRootScene = () => import('./RootScene.tsx');

/** The navigator's named routes: exactly one, "/home", the root scene. */
export const namedRoutes = {
  '/home': async (): Promise<ReactElement> => {
    const { RootScene } = await loadRootScene();
    return <RootScene />;
  },
} as const;

export type RouteName = keyof typeof namedRoutes;

/** Starts fetching the code of a route without showing it. */
export function preloadRoute(_name: RouteName): void {
  loadRootScene().catch(() => {});
}

/** Puts the route's page in place of every page of the navigator. */
export async function pushReplacementNamed(name: RouteName): Promise<void> {
  await navigatorKey.setRoot(await namedRoutes[name]());
}
