/*
 * Lets the user choose a province, a place in it and a clock time, then asks the service for the
 * true solar time there. The place table is read once, and the two drop-downs report positions
 * that index straight into it. Pressing the convert button sends the formatted time with the
 * place's code, and the reply goes into its own state as received. The last three lines of the
 * page show the time, the place and that reply.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { api } from '../../api/Api.ts';
import { PageHeader } from '../../components/PageHeader.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import { getCities, getProvices, type PlaceEntry, placeCode, placeName } from '../../models/placeTable.ts';
import { useBaseState } from '../BaseState.ts';
import { DateTimePicker } from './DateTimePicker.tsx';
import { DropDown } from './DropDown.tsx';
import { dateTimeString, formatDateTime, type LocalDateTime } from './localDateTime.ts';
import {
  FIRST_DATE_TIME,
  getCityDropDownItems,
  getProvinceDropDownItems,
  MAX_DATE_TIME,
  MIN_DATE_TIME,
  PICKER_FORMAT,
} from './solarTime.ts';
import './birth.css';

export interface SolarTimeViewProps {
  /** Set by the opener ("查真太阳"); the app bar shows a title of its own. */
  title: string;
}

/**
 * Kept as one state value so that a position is never read against another province's list:
 * position 12 of a long list could lie past the end of a shorter one.
 */
interface Places {
  province: string;
  cities: PlaceEntry[];
  /** Position of the chosen place in `cities`: names repeat, so a place is its position. */
  cityIndex: number;
}

/** The true-solar-time screen: a birth's clock time at a chosen place, and the service's true solar time. */
export function SolarTimeView(_props: SolarTimeViewProps) {
  useBaseState('查真太阳');
  const tr = useTr();
  // First setup: the province names and place lists, opened on 北京市 and its second place, 北京.
  const [table] = useState(() => ({ provinces: getProvices(), cities: getCities() }));
  // The fixed name and `cities[0]` must mean the same province, because the drop-down finds its
  // selected position by that name. 北京 must be in the list too, since `indexOf` would otherwise
  // give -1 and no entry would be chosen.
  const [places, setPlaces] = useState<Places>(() => ({
    province: '北京市',
    cities: table.cities[0],
    cityIndex: table.cities[0].map(placeName).indexOf('北京'),
  }));
  // Both `onChange` and `onConfirm` of the picker write this, while `onCancel` only logs, so a
  // value already reported through `onChange` is kept.
  const [dateTime, setDateTime] = useState<LocalDateTime>(FIRST_DATE_TIME);
  const [solarTime, setSolarTime] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);
  // A ref rather than state: a pending `convert` must see the newest number when its reply
  // arrives, and counting needs no render.
  const lastRequest = useRef(0);

  // Both item lists must keep the order of their sources, because the position a menu reports is
  // used directly as an index into `table.cities` or `places.cities`.
  const provinceItems = getProvinceDropDownItems(table.provinces);
  const cityItems = getCityDropDownItems(places.cities);
  const city = places.cities[places.cityIndex];

  // The old position means nothing in another list, so the first place is taken. This also happens
  // when the current province is chosen again: from the opening 北京 at position 1, the choice goes
  // back to position 0.
  const chooseProvince = (index: number) => {
    const cities = table.cities[index];
    setPlaces({ province: table.provinces[index], cities, cityIndex: 0 });
  };

  const chooseCity = (index: number) => {
    console.debug(placeCode(places.cities[index]));
    setPlaces((p) => ({ ...p, cityIndex: index }));
  };

  const convert = async () => {
    // Numbered before the wait. With presses 1 and 2 both pending, the reply to 1 finds 2 here and
    // is dropped, even if request 2 has failed.
    const request = ++lastRequest.current;
    try {
      const reply = await api.getZTYTime(formatDateTime(dateTime), placeCode(city));
      // Only the answer to the latest press is shown.
      if (request === lastRequest.current) setSolarTime(reply);
    } catch {
      // Nothing is shown; the last answer stays.
    }
  };

  return (
    <IonPage>
      <PageHeader title={tr('转换', '轉換') + tr('真太阳时', '真太陽時')} />
      <IonContent>
        <div className="kz-tool-rows text-title-medium">
          <div className="kz-tool-row">
            <span>出生省份：</span>
            <DropDown
              label="出生省份"
              items={provinceItems}
              selected={table.provinces.indexOf(places.province)}
              onSelected={chooseProvince}
            />
          </div>
          <div className="kz-tool-divider" />
          <div className="kz-tool-row">
            <span>{tr('选择城市', '選擇城市')}：</span>
            <DropDown
              label={tr('选择城市', '選擇城市')}
              items={cityItems}
              selected={places.cityIndex}
              onSelected={chooseCity}
            />
          </div>
          <div className="kz-tool-divider" />
          <div className="kz-tool-row">
            <span>{tr('生时', '生時')}：</span>
            <span data-testid="birth-time" style={{ flex: 1 }}>
              {dateTimeString(dateTime)}
            </span>
            <IonButton fill="clear" aria-label={tr('选择生时', '選擇生時')} onClick={() => setPickerOpen(true)}>
              <IonIcon slot="icon-only" icon={calendarOutline} />
            </IonButton>
          </div>
          <div className="kz-tool-divider" />
          <div className="kz-tool-row">
            <IonButton expand="block" style={{ flex: 1 }} onClick={() => void convert()}>
              {tr('转', '轉') + tr('太阳时', '太陽時')}
            </IonButton>
          </div>
          <div className="kz-tool-divider" />
          <div className="kz-tool-line" data-testid="clock-time">
            {tr('平时', '平時')}：{formatDateTime(dateTime)}
          </div>
          <div className="kz-tool-line" data-testid="place">
            地支：{places.province} {placeName(city)}
          </div>
          <div className="kz-tool-line" data-testid="solar-time">
            {tr('太阳时', '太陽時')}：{solarTime}
          </div>
        </div>
        <DateTimePicker
          isOpen={pickerOpen}
          value={dateTime}
          min={MIN_DATE_TIME}
          max={MAX_DATE_TIME}
          format={PICKER_FORMAT}
          onChange={setDateTime}
          onConfirm={setDateTime}
          onCancel={() => console.debug('onCancel')}
          onClose={() => setPickerOpen(false)}
        />
      </IonContent>
    </IonPage>
  );
}
