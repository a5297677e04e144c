/*
 * Turns the device's heading into a direction text, a sitting/facing text and a rotating dial,
 * with a point that moves with the tilt. One effect watches heading and acceleration for as long
 * as the screen is mounted, and a heading or an error redraws it. When the opener passes a
 * callback, a button starts a separate heading watch that delivers a single value and closes the
 * screen. Refs carry what must survive between renders without causing one.
 */
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import arrowPicture from '../../assets/images/arrow.svg';
import dialPicture from '../../assets/images/compass.svg';
import redPointPicture from '../../assets/images/redpoint.svg';
import { useCloseSelf, useRouteOpen } from '../../common/AppNavigator.ts';
import { useScale } from '../../common/ScreenScale.ts';
import { Util } from '../../common/Util.ts';
import { PageHeader } from '../../components/PageHeader.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import { sensors } from '../../platform/sensors.ts';
import { useBaseState } from '../BaseState.ts';
import { bubbleOffset, directionName, headingText, normalizeHeading } from './compass.ts';

export interface CompassViewProps {
  /** Not shown. */
  title: string;
  /** With it, "确定" hands the next heading (0 up to 360) here and then closes the screen. */
  callback?: (heading: number) => void;
}

/**
 * Exactly one state holds at a time, so an error takes the heading off the screen and the next
 * finite heading brings it back.
 */
type Reading = { kind: 'waiting' } | { kind: 'error'; message: string } | { kind: 'heading'; heading: number };

/** The compass: direction and sitting/facing of the heading, the turning dial and a level. */
export function CompassView({ callback }: CompassViewProps) {
  useBaseState('罗盘');
  const tr = useTr();
  const s = useScale();
  const [reading, setReading] = useState<Reading>({ kind: 'waiting' });
  // Accelerometer readings only move the point at the next heading, so they are kept without a redraw.
  const tilt = useRef({ x: 0, y: 0 });
  // Set at the first accepted press and not cleared again, so one opening of the screen hands back
  // at most one heading.
  const handing = useRef(false);
  const routeOpen = useRouteOpen();
  const closeSelf = useCloseSelf();
  // Ends the watch started by the button. It is kept in a ref because that watch begins outside
  // the effect, whose cleanup still has to reach it.
  const stopConfirm = useRef<() => void>(undefined);

  useEffect(() => {
    // A heading that is not a finite number is no reading: the screen keeps the last one.
    const stopHeading = sensors().watchHeading({
      onHeading: ({ heading }) => {
        if (Number.isFinite(heading)) setReading({ kind: 'heading', heading: normalizeHeading(heading) });
      },
      onError: (e) => setReading({ kind: 'error', message: e.message }),
    });
    const stopMotion = sensors().watchAcceleration(({ x, y }) => {
      tilt.current = { x, y };
    });
    // Stops all the watches, including one still waiting for a heading to hand back; otherwise
    // they would go on reporting to a closed screen.
    return () => {
      stopHeading();
      stopMotion();
      stopConfirm.current?.();
    };
  }, []);

  /** Waits for the next heading, hands it back and closes; a second press while it waits does nothing. */
  const confirm = () => {
    if (!callback || handing.current) return;
    handing.current = true;
    const stop = sensors().watchHeading({
      onHeading: ({ heading }) => {
        // Keeps waiting: the watch is stopped only by a finite heading, so the callback cannot
        // receive NaN.
        if (!Number.isFinite(heading)) return;
        stop();
        stopConfirm.current = undefined;
        // The screen may have been left while the heading was awaited; then nothing is handed back
        // and no route is closed.
        if (!routeOpen()) return;
        callback(normalizeHeading(heading));
        closeSelf();
      },
      // Errors are ignored here and leave this watch in place; the effect's own watch is the one
      // that shows them.
      onError: () => {},
    });
    stopConfirm.current = stop;
  };

  const spinner = <IonSpinner name="circular" style={{ width: s.h(32), height: s.h(32) }} />;
  const failed = (message: string) => <p className="lx-compass-error">{`Error reading heading: ${message}`}</p>;

  const tip =
    reading.kind === 'waiting' ? (
      spinner
    ) : reading.kind === 'error' ? (
      failed(reading.message)
    ) : (
      <div className="lx-compass-tip">
        <span data-testid="compass-direction">{`${directionName(reading.heading)}:${headingText(reading.heading)}`}</span>
        <span data-testid="compass-zuoxiang">{Util.getZuoXiang(reading.heading)}</span>
      </div>
    );

  // Read during render, so the point takes the latest tilt whenever a new heading redraws the
  // screen.
  const { dx, dy } = bubbleOffset(tilt.current.x, tilt.current.y);
  // The dial turns against the heading: at 90 it is rotated by -90deg, a quarter turn
  // counterclockwise, while the arrow above it stays fixed.
  const dial =
    reading.kind === 'waiting' ? (
      spinner
    ) : reading.kind === 'error' ? (
      failed(reading.message)
    ) : (
      <div className="lx-compass-dial" style={{ width: s.w(360), height: s.w(360) }}>
        <img
          src={dialPicture}
          alt=""
          data-testid="compass-dial"
          style={{ transform: `rotate(${-reading.heading}deg)` }}
        />
        <img
          src={redPointPicture}
          alt=""
          data-testid="compass-level"
          className="lx-compass-point"
          style={{ transform: `translate(${dx}px, ${dy}px)` }}
        />
        <span className="lx-compass-line lx-compass-vertical" />
        <span className="lx-compass-line lx-compass-horizontal" />
      </div>
    );

  return (
    <IonPage>
      <PageHeader title={tr('罗盘定向', '羅盤定向')} />
      <IonContent>
        <div className="lx-compass">
          {tip}
          <img src={arrowPicture} alt="" style={{ width: s.h(40), height: s.h(40) }} />
          {dial}
          {callback && (
            <div className="lx-compass-confirm" style={{ marginTop: 30, height: s.h(48) }}>
              <IonButton expand="block" onClick={confirm}>
                {tr('确定', '確定')}
              </IonButton>
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
