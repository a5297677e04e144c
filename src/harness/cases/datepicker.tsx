// The date picker on a form-like page: ?c=datepicker[&script=zh_Hant]
import { IonApp } from '@ionic/react';
import { useState } from 'react';
import { DatePickerSheet, useDatePicker } from '../../components/datepicker/DatePicker.tsx';
import { RefDate } from '../../components/datepicker/RefDate.ts';
import { AppLocalizationsScope } from '../../l10n/AppLocalizations.ts';
import { caseLocale } from '../caseApp.tsx';

/**
 * Read once at module load. AppLocalizationsScope keeps the locale of its first render, so a later
 * change would have no effect.
 */
const locale = caseLocale();

/** One date field opened the imperative way, one through a controlled sheet without the period wheel. */
function Form() {
  const showDatePicker = useDatePicker();
  // Passed uncalled, so React runs it for the first render only; later renders keep the confirmed
  // date.
  const [date, setDate] = useState(RefDate.getDefaultDate);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Tells a confirm of the unchanged date from no confirm at all, since the date texts look the
  // same in both cases.
  const [confirms, setConfirms] = useState(0);
  // Both pickers end here, so they share one date and one count. It leaves `sheetOpen` alone: the
  // controlled sheet goes away only through its `onClose`.
  const confirm = (value: RefDate) => {
    setDate(value);
    setConfirms((n) => n + 1);
  };
  return (
    <main style={{ padding: 16 }}>
      <p data-testid="date-text">{date.getDateString()}</p>
      <p data-testid="date-fields">{JSON.stringify(date)}</p>
      <p data-testid="confirms">{confirms}</p>
      <button type="button" onClick={() => showDatePicker({ initial: date, onConfirm: confirm })}>
        打开
      </button>
      <button type="button" onClick={() => setSheetOpen(true)}>
        打开日期
      </button>
      <DatePickerSheet
        isOpen={sheetOpen}
        initial={date}
        format="yyyy-mm-dd"
        onConfirm={confirm}
        onClose={() => setSheetOpen(false)}
      />
    </main>
  );
}

export default function DatePickerCase() {
  return (
    <AppLocalizationsScope locale={locale}>
      <IonApp>
        <Form />
      </IonApp>
    </AppLocalizationsScope>
  );
}
