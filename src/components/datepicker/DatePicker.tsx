import { createAnimation, IonModal } from '@ionic/react';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useOverlayRoute } from '../../common/AppNavigator.ts';
import { AppLocalizationsContext, AppLocalizationsZhHant } from '../../l10n/AppLocalizations.ts';
import {
  getDate,
  openPicker,
  type PickerState,
  settleWheel,
  switchCalendar,
  type Wheel,
  wheelItem,
  wheelItems,
  wheelsOf,
} from './DatePickerModel.ts';
import { CANCEL, CONFIRM, HINT, LUNAR_LABEL, pick, SOLAR_LABEL } from './DatePickerTexts.ts';
import type { RefDate } from './RefDate.ts';
import { LabeledToggle, TextTransitionTypes } from './TwoLabelSwitch.tsx';
import { WheelColumn } from './WheelColumn.tsx';
import './DatePicker.css';

export const DEFAULT_FORMAT = 'yyyy-mm-dd-hh';
const RED = '#f44336';
const WHITE = '#ffffff';

export interface DatePickerOptions {
  /** Where the wheels open; needs year, month, day, hour, calendar flag and leap month. Never changed. */
  initial: RefDate;
  /** Receives the new value read from the wheels when the user confirms. */
  onConfirm: (value: RefDate) => void;
  /** Defaults to "取消". */
  cancelLabel?: string;
  /** Defaults to "确定" in the active script. */
  confirmLabel?: string;
  /** Wheels by "-"-separated parts: yy year, mm month, dd day, hh period; "yyyy-mm-dd" drops the period. */
  format?: string;
  /**
   * Script of the hint line and the default labels, when not the active script of the view tree;
   * the wheels and the switch are always simplified.
   */
  traditional?: boolean;
}

export interface DatePickerPanelProps extends DatePickerOptions {
  onCancel: () => void;
}

const wheelLabels: Record<Wheel, string> = { year: '年', month: '月', day: '日', hour: '时辰' };

/** The sheet's content: hint line, header with the calendar switch and the two buttons, and the wheels. */
export function DatePickerPanel(props: DatePickerPanelProps) {
  const { onConfirm, onCancel } = props;
  const l10n = useContext(AppLocalizationsContext);
  const traditional = props.traditional ?? l10n instanceof AppLocalizationsZhHant;
  const [state, setState] = useState<PickerState>(() => openPicker(props.initial));
  const wheels = wheelsOf(props.format ?? DEFAULT_FORMAT);

  return (
    <div className="kz-dp">
      <div className="kz-dp-hint">{pick(HINT, traditional)}</div>
      <div className="kz-dp-header">
        <div className="kz-dp-switch">
          <LabeledToggle
            labelTrue={SOLAR_LABEL}
            labelFalse={LUNAR_LABEL}
            fillTrue={RED}
            fillFalse={WHITE}
            borderTrue={WHITE}
            borderFalse={RED}
            thumbTrue={WHITE}
            thumbFalse={RED}
            labelColorTrue={WHITE}
            labelColorFalse={RED}
            value={state.isSolar}
            height={39}
            borderWidth={1.5}
            duration={400}
            curve="linear"
            onChange={(isSolar) => setState((s) => switchCalendar(s, isSolar))}
            transition={TextTransitionTypes.SCALE}
          />
        </div>
        <button type="button" className="kz-dp-button" onClick={onCancel}>
          {props.cancelLabel ?? pick(CANCEL, traditional)}
        </button>
        <button type="button" className="kz-dp-button" onClick={() => onConfirm(getDate(state))}>
          {props.confirmLabel ?? pick(CONFIRM, traditional)}
        </button>
      </div>
      <div className="kz-dp-wheels">
        {wheels.map((wheel) => (
          <WheelColumn
            key={wheel}
            label={wheelLabels[wheel]}
            items={wheelItems(state, wheel)}
            selected={wheelItem(state, wheel)}
            flex={wheel === 'day' ? 1 : 2}
            onSettle={(item) => setState((s) => settleWheel(s, wheel, item))}
          />
        ))}
      </div>
    </div>
  );
}

function slideAnimation(baseEl: HTMLElement) {
  const root = baseEl.shadowRoot ?? baseEl;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop') as Element)
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const wrapper = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') as Element)
    .fromTo('transform', 'translateY(100%)', 'translateY(0)')
    .fromTo('opacity', '1', '1');
  return createAnimation().addElement(baseEl).duration(250).addAnimation([backdrop, wrapper]);
}

const enterAnimation = (baseEl: HTMLElement) => slideAnimation(baseEl).easing('cubic-bezier(0, 0, 0.2, 1)');
const leaveAnimation = (baseEl: HTMLElement) =>
  slideAnimation(baseEl).duration(200).easing('cubic-bezier(0.4, 0, 1, 1)').direction('reverse');

export interface DatePickerSheetProps extends DatePickerOptions {
  isOpen: boolean;
  /** Runs once the sheet has closed, whether by confirm, cancel or a tap outside it. */
  onClose: () => void;
}

interface SheetProps {
  isOpen: boolean;
  /** Builds the wheels as soon as `options` come, before the sheet starts to open (nothing while it is closed). */
  keepContentsMounted?: boolean;
  onClose: () => void;
  /** What the open sheet shows; its wheels are built afresh at each opening. */
  options?: DatePickerOptions;
}

function Sheet({ isOpen, onClose, options, keepContentsMounted }: SheetProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const closing = useRef(false);
  const close = () => {
    closing.current = true;
    void modal.current?.dismiss();
  };
  useLayoutEffect(() => {
    if (isOpen) closing.current = false;
  }, [isOpen]);
  // The open sheet is a route of the app navigator: back closes it alone, and it closes with the page below it.
  const closeRoute = useOverlayRoute(isOpen, close);
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      keepContentsMounted={keepContentsMounted}
      // A closed sheet kept for the next opening is no picker on the page.
      className={isOpen ? 'kz-date-picker' : undefined}
      enterAnimation={enterAnimation}
      leaveAnimation={leaveAnimation}
      // Closed before it had come up (back at once): it goes again.
      onDidPresent={() => {
        if (closing.current) void modal.current?.dismiss();
      }}
      onWillDismiss={closeRoute}
      onDidDismiss={onClose}
    >
      {options && (
        <DatePickerPanel
          {...options}
          onCancel={() => {
            if (!closing.current) close();
          }}
          onConfirm={(value) => {
            if (closing.current) return;
            options.onConfirm(value);
            close();
          }}
        />
      )}
    </IonModal>
  );
}

/**
 * The picker as a bottom sheet. Confirm hands the wheels' value to `onConfirm` and closes; cancel
 * and a tap outside only close. Every opening starts afresh from `initial`.
 */
export function DatePickerSheet({ isOpen, onClose, ...options }: DatePickerSheetProps) {
  return <Sheet isOpen={isOpen} onClose={onClose} options={options} />;
}

/** A sheet in a root of its own at the app's top, so that it follows `options.traditional`, not a view's script. */
function sheetRoot() {
  const host = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  return { host, root: createRoot(host) };
}

/** A sheet made for one opening and removed once it has closed. */
function showOnce(options: DatePickerOptions): void {
  const { host, root } = sheetRoot();
  const onClose = () =>
    setTimeout(() => {
      root.unmount();
      host.remove();
    });
  root.render(<DatePickerSheet {...options} isOpen onClose={onClose} />);
}

/** Opens the standing sheet, unless it is open or closing; made once, ahead of its first opening. */
let openStanding: ((options: DatePickerOptions) => boolean) | undefined;

/** The standing sheet: an opening only presents it, its web components being set up already. */
function StandingSheet() {
  const [options, setOptions] = useState<DatePickerOptions>();
  const busy = useRef(false);
  useEffect(() => {
    openStanding = (o) => {
      if (busy.current) return false;
      busy.current = true;
      setOptions(o);
      return true;
    };
    return () => {
      openStanding = undefined;
    };
  }, []);
  return (
    <Sheet
      keepContentsMounted={options !== undefined}
      isOpen={options !== undefined}
      options={options}
      onClose={() => {
        busy.current = false;
        setOptions(undefined);
      }}
    />
  );
}

let standingMade = false;

/** Makes the standing sheet when the page next has time (screens with date fields call this as they open). */
function prepareStandingSheet(): void {
  if (standingMade) return;
  standingMade = true;
  const make = () => sheetRoot().root.render(<StandingSheet />);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(make, { timeout: 1000 });
  else setTimeout(make, 0);
}

/**
 * Opens the picker sheet over the current screen and returns at once; the value comes to `onConfirm`.
 * The sheet follows the script of `options.traditional` (simplified by default); `useDatePicker` passes the
 * caller's.
 */
function showDatePicker(options: DatePickerOptions): void {
  if (!openStanding?.(options)) showOnce(options);
}

export const DatePicker = { showDatePicker } as const;

/** `DatePicker.showDatePicker` in the active script of the calling view. */
export function useDatePicker(): (options: DatePickerOptions) => void {
  const l10n = useContext(AppLocalizationsContext);
  useEffect(prepareStandingSheet, []);
  return useCallback(
    (options: DatePickerOptions) => showDatePicker({ traditional: l10n instanceof AppLocalizationsZhHant, ...options }),
    [l10n],
  );
}
