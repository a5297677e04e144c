/*
 * Lets the user pick, or delete from the device, a saved record shown in a paged bottom sheet.
 * Opening the sheet loads the first page of device records; switching the source starts again at
 * offset 0, and each request of the list for more loads on from the current offset. A tap closes
 * the sheet and hands the record over, while a long press asks before deleting. The chosen source
 * and the list are kept both as state, for drawing, and in refs, so that asynchronous code reads
 * current values.
 */
import { IonRadio, IonRadioGroup } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { api } from '../../api/Api.ts';
import { navigatorKey } from '../../common/AppNavigator.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { UserManager } from '../../common/UserManager.ts';
import { useRequest } from '../../common/useRequest.ts';
import { BottomSheet, showBottomSheet } from '../../components/BottomSheet.tsx';
import { type LoadState, PagedList } from '../../components/PagedList.tsx';
import { useLongPress } from '../../components/useLongPress.ts';
import { useTr } from '../../l10n/AppLocalizations.ts';
import type { JudgeRecord } from '../../models/JudgeRecord.ts';
import { JudgeRecordDao } from '../../models/JudgeRecordDao.ts';
import { appendPage, emptyList, removeRecords } from './recordList.ts';
import { ColumnTitles, RecordLine, recordCells, recordKey } from './recordRows.tsx';
import './records.css';

type Source = 'device' | 'server';

export interface BottomModalProps {
  /** Gets the picked record, unchanged, after the sheet has closed. */
  onSelect: (record: JudgeRecord) => void;
  /** Closes the sheet. */
  close: () => void;
}

/**
 * Shared by the title row and every record row, so both must keep using this one object for the
 * columns to line up.
 */
const COLUMNS = { name: 80, sex: 50 };

function PickerRow({ record, onTap, onLongPress }: { record: JudgeRecord; onTap(): void; onLongPress(): void }) {
  // The long-press handler comes first and the tap handler second; swapping them would make a
  // plain tap ask for deletion.
  const press = useLongPress(onLongPress, onTap);
  return (
    <div className="lx-record-row" {...press}>
      <RecordLine columns={COLUMNS} height={40} cells={recordCells(record)} />
    </div>
  );
}

/** The record picker sheet: saved records from the device or the server, ten at a time; a tap picks one. */
export function BottomModal({ onSelect, close }: BottomModalProps) {
  const tr = useTr();
  const [source, setSource] = useState<Source>('device');
  const [list, setList] = useState(emptyList);
  const [footer, setFooter] = useState<LoadState>('idle');
  // Read once at mount, so a sign-in made while the sheet is open does not change it; that is why
  // the login callback closes the sheet instead of loading.
  const [user] = useState(() => UserManager.currentUser);
  const [hidden, setHidden] = useState(false);
  // Follows the list of the latest render, so a page request started from an older closure still
  // reads the current offset.
  const listRef = useRef(list);
  listRef.current = list;
  // Set directly in `choose`, ahead of the re-render, because the load started in the same handler
  // must already see the new source.
  const sourceRef = useRef<Source>('device');

  // A failed page adds nothing and shows nothing.
  const page = useRequest(
    ({ from, offset }: { from: Source; offset: number }) =>
      from === 'device' ? JudgeRecordDao.getJudgeRecordList(offset) : api.getCloudJudgeRecord(user.username, offset),
    { toast: false },
  );

  // Loads one page of the current source. With `restart` the list is emptied first and loading
  // begins at 0; otherwise it goes on from the offset the list has reached.
  async function getJudgeRecordList(restart = false) {
    const from = sourceRef.current;
    if (restart) setList(emptyList());
    // Without a signed-in user there is no name to query by, so a request for more under the
    // server source ends here and the footer stays idle.
    if (from === 'server' && user.isEmpty()) return;
    // `setList` above takes effect only at the next render, so the ref still holds the old list
    // here; a restart must therefore use 0 and not read the offset from it.
    const offset = restart ? 0 : listRef.current.offset;
    setFooter('loading');
    const reply = await page.run({ from, offset });
    setFooter('idle');
    // The source may have been switched during the wait: a device page arriving after a change to
    // the server is dropped, so it cannot mix into the other list. The updater form appends to the
    // newest list, including any deletion made meanwhile.
    if (reply && sourceRef.current === from) setList((l) => appendPage(l, reply));
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page once, at opening
  useEffect(() => {
    void getJudgeRecordList(true);
  }, []);

  // The sign-in page opened from the sheet shows beneath the sheet's layer: the sheet steps aside meanwhile.
  useEffect(() => {
    // The page count at mount is the baseline. If it was 2 and a page is pushed, 3 > 2 hides the
    // sheet; going back to 2 shows it again, within about 100 ms either way.
    const pages = navigatorKey.pageCount;
    const id = setInterval(() => setHidden(navigatorKey.pageCount > pages), 100);
    return () => clearInterval(id);
  }, []);

  function choose(next: Source) {
    sourceRef.current = next;
    setSource(next);
    // Judged by the user read at mount. No load starts in this branch; the sheet closes once the
    // login calls back, and reopening it reads the new user.
    if (next === 'server' && user.isEmpty()) {
      UIHelper.login(() => close());
      return;
    }
    void getJudgeRecordList(true);
  }

  function pick(record: JudgeRecord) {
    close();
    onSelect(record);
  }

  function askDelete(record: JudgeRecord) {
    // Only device records can be deleted from this sheet; for server records a toast points to the
    // record management page.
    if (sourceRef.current === 'server') {
      UIHelper.showToast(
        `${tr('云存贮', '雲存貯')}，${tr('不支持在此删除', '不支持在此刪除')}，${tr('请在八字测算记录管理中删除', '請在八字測算記錄管理中刪除')}。`,
      );
      return;
    }
    const question = `${tr('确定', '確定')}${tr('删除', '刪除')}${tr('记录', '記錄')}${tr('吗', '嗎')}？`;
    UIHelper.showConfirm(question, (closeDialog) => {
      // A record without an id is passed as -1, since `??` replaces only null and undefined; an id
      // of 0 would go through unchanged.
      JudgeRecordDao.delete(record.id ?? -1).then(
        () => {
          // The row leaves the list only after the deletion has succeeded, and without fetching
          // again. On failure the list stays as it is and a toast tells the user; the dialog
          // closes in both cases.
          setList((l) => removeRecords(l, [record]));
          closeDialog();
        },
        (e: unknown) => {
          console.log(`BottomModal: the record cannot be deleted: ${e}`);
          UIHelper.showToast(tr('删除', '刪除') + tr('失败', '失敗'));
          closeDialog();
        },
      );
    });
  }

  // The footer reads the same in every state, loading included.
  const more = tr('下拉获取更多', '下拉獲取更多');
  return (
    <BottomSheet onDismiss={close} hidden={hidden}>
      <div className="lx-picker-head">
        <div className="lx-picker-title">{tr('八字算命记录', '八字算命記錄')}</div>
        <IonRadioGroup
          value={source}
          onIonChange={(e) => choose(e.detail.value as Source)}
          style={{ display: 'flex', gap: 24 }}
        >
          <IonRadio value="device" labelPlacement="end">
            {tr('本地存贮', '本地存貯')}
          </IonRadio>
          <IonRadio value="server" labelPlacement="end">
            {tr('云存贮', '雲存貯')}
          </IonRadio>
        </IonRadioGroup>
      </div>
      <ColumnTitles columns={COLUMNS} height={30} titles={['姓名', tr('性别', '性別'), tr('生时', '生時')]} />
      <PagedList
        className="lx-picker-list"
        onRefresh={async () => {}}
        footer={footer}
        onLoading={() => getJudgeRecordList()}
        footerTexts={{ idle: more, loading: more, failed: more, noMore: more, canLoading: more }}
      >
        {list.records.map((r) => (
          <PickerRow key={recordKey(r)} record={r} onTap={() => pick(r)} onLongPress={() => askDelete(r)} />
        ))}
      </PagedList>
    </BottomSheet>
  );
}

/** Raises the picker over the current page; `onSelect` gets the picked record after the sheet has closed. */
export function openRecordPicker(onSelect: (record: JudgeRecord) => void): void {
  showBottomSheet((close) => <BottomModal onSelect={onSelect} close={close} />);
}
