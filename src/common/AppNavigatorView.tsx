import { IonNav } from '@ionic/react';
import { type ReactElement, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { type NavElement, navigatorKey } from './AppNavigator.ts';
import { PreparedPages } from './PreparedPage.tsx';
import '../theme/dialogs.css';

function DialogHost() {
  const dialogs = useSyncExternalStore(
    (l) => navigatorKey.subscribe(l),
    () => navigatorKey.dialogs(),
    () => navigatorKey.dialogs(),
  );
  return (
    <div className="lx-dialog-layer">
      {dialogs.map((d) => (
        <div key={d.id}>{d.element}</div>
      ))}
    </div>
  );
}

/**
 * The app navigator: an `ion-nav` bound to `navigatorKey`, the dialogs above its pages and the toast layer above
 * everything. Place it below the app state and localisation scopes so that pages and dialogs find them.
 */
export function AppNavigatorView({ root }: { root: () => ReactElement }) {
  const [rootPage] = useState(() => root);
  const navRef = useRef<HTMLIonNavElement>(null);
  // Ionic's wrapper hands its ref a new callback at every render, so bind once from an effect.
  useEffect(() => {
    navigatorKey.bind(navRef.current as unknown as NavElement | null);
    return () => navigatorKey.bind(null);
  }, []);
  const overlayRef = useCallback((el: HTMLDivElement | null) => {
    navigatorKey.bindOverlay(el);
  }, []);
  return (
    <>
      <IonNav ref={navRef} root={rootPage} />
      <PreparedPages />
      <DialogHost />
      <div ref={overlayRef} className="lx-toast-layer" />
    </>
  );
}
