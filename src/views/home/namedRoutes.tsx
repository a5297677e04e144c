import type { ReactElement } from 'react';
import { navigatorKey } from '../../common/AppNavigator.ts';
import { preparePage } from '../../common/PreparedPage.tsx';

// The root scene and its home tab load as their own chunk, fetched while the splash screen shows.
const loadRootScene = () => import('./RootScene.tsx');

/** The navigator's named routes: exactly one, "/home", the root scene. */
export const namedRoutes = {
  '/home': async (): Promise<ReactElement> => {
    const { RootScene } = await loadRootScene();
    return <RootScene />;
  },
} as const;

export type RouteName = keyof typeof namedRoutes;

let prepared: Promise<ReactElement> | undefined;

/**
 * Fetches the route's code and builds its page hidden, its start-up work held until the route is shown, so that it
 * shows in a frame.
 */
export function prepareRoute(name: RouteName): void {
  prepared ??= namedRoutes[name]().then(preparePage);
  prepared.catch(() => {});
}

/** Puts the route's page in place of every page of the navigator. */
export async function pushReplacementNamed(name: RouteName): Promise<void> {
  const ahead = prepared;
  prepared = undefined;
  const page = ahead ? await ahead.catch(() => namedRoutes[name]()) : await namedRoutes[name]();
  await navigatorKey.setRoot(page);
}
