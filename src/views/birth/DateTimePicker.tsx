import { IonModal } from '@ionic/react';
import { useRef } from 'react';
import { useOverlayRoute } from '../../common/AppNavigator.ts';
import { WheelColumn } from '../../components/datepicker/WheelColumn.tsx';
import { type LocalDateTime, setUnit, type Unit, wheelParts, wheelValues } from './localDateTime.ts';
import '../../components/datepicker/DatePicker.css';
import './DateTimePicker.css';

export interface DateTimePickerProps {
  isOpen: boolean;
  /** What the wheels show; every wheel change goes to `onChange`, so the owner keeps it current. */
  value: LocalDateTime;
  min: LocalDateTime;
  max: LocalDateTime;
  /** Display format: one wheel per part split at "-", ":" and blanks, such as "yyyy年-M月-d日  H时:m分". */
  format: string;
  onChange: (value: LocalDateTime) => void;
  onConfirm: (value: LocalDateTime) => void;
  onCancel: () => void;
  /** Runs once the sheet has closed, by either button or a tap outside it. */
  onClose: () => void;
}

const WHEEL_LABELS: Record<Unit, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };

/** The date-and-time wheel picker: a title row with 取消 and 确定 above a wheel per part of the format. */
export function DateTimePicker(props: DateTimePickerProps) {
  const { value, min, max, onChange } = props;
  const modal = useRef<HTMLIonModalElement>(null);
  const parts = wheelParts(props.format);
  const close = () => void modal.current?.dismiss();
  // A route of the app navigator while open: back closes the picker alone.
  const closeRoute = useOverlayRoute(props.isOpen, close);
  return (
    <IonModal
      ref={modal}
      isOpen={props.isOpen}
      className="kz-datetime-picker"
      onWillDismiss={closeRoute}
      onDidDismiss={props.onClose}
    >
      <div className="kz-dtp">
        <div className="kz-dtp-title">
          <button
            type="button"
            className="kz-dtp-cancel"
            onClick={() => {
              props.onCancel();
              close();
            }}
          >
            取消
          </button>
          <button
            type="button"
            className="kz-dtp-confirm"
            onClick={() => {
              props.onConfirm(value);
              close();
            }}
          >
            确定
          </button>
        </div>
        <div className="kz-dtp-wheels">
          {parts.map(({ unit, label }) => {
            const values = wheelValues(value, unit, min, max);
            return (
              <WheelColumn
                key={unit}
                label={WHEEL_LABELS[unit]}
                items={values.map(label)}
                selected={Math.max(0, values.indexOf(value[unit]))}
                flex={unit === 'year' ? 3 : 2}
                onSettle={(item) => onChange(setUnit(value, unit, values[item], min, max))}
              />
            );
          })}
        </div>
      </div>
    </IonModal>
  );
}
