import { useEffect, useRef } from 'react';
import { analytics } from '../platform/analytics.ts';

/**
 * The base of most full screens: logs one "screen_view" named after the screen when it opens (once per opening,
 * also under the development double-invoke). Without a running analytics service nothing is logged.
 */
export function useBaseState(screenName: string): { screenName: string } {
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    const service = analytics();
    if (!service.running) return;
    service.logEvent('screen_view', { screen_name: screenName }).catch(() => {});
  }, [screenName]);
  return { screenName };
}
