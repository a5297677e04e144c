/*
 * Shows saved records on two tabs, one read from the server and one from the device, through a
 * single list state that starts over at each tab change. getJudgeRecordList asks for the page at
 * the list's offset and appends the reply if its tab is still the one shown. Tapping a row leads
 * to its chart, swiping deletes it from the store it came from, and on the device tab rows can be
 * ticked for upload. An accepted upload is a move: the server takes the rows first, then they are
 * deleted from the device. Code that runs on after an await reads refs for the current tab and
 * list.
 */
import { IonButton, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { api } from '../../api/Api.ts';
import { useCloseSelf } from '../../common/AppNavigator.ts';
import { failureText } from '../../common/failureText.ts';
import { useScale } from '../../common/ScreenScale.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { UserManager } from '../../common/UserManager.ts';
import { useRequest } from '../../common/useRequest.ts';
import { useWrite } from '../../common/useWrite.ts';
import { type LoadState, PagedList } from '../../components/PagedList.tsx';
import { PageHeader } from '../../components/PageHeader.tsx';
import { SwipeRow } from '../../components/SwipeRow.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import { BaziRecord } from '../../models/BaziRecord.ts';
import type { JudgeRecord } from '../../models/JudgeRecord.ts';
import { JudgeRecordDao } from '../../models/JudgeRecordDao.ts';
import { useBaseState } from '../BaseState.ts';
import { openPage } from '../pages.ts';
import {
  appendPage,
  emptyList,
  MAX_TICKS,
  type RecordList,
  removeRecords,
  restart,
  ticked,
  toggleTick,
} from './recordList.ts';
import { ColumnTitles, RecordLine, recordCells, recordKey } from './recordRows.tsx';
import './records.css';

export interface BaziRecordViewProps {
  /** Kept, not shown. */
  title: string;
}

const CLOUD = { name: 100, sex: 80 };
/**
 * The extra `lead` column holds the tick box, which is drawn on the device tab only.
 */
const DEVICE = { lead: 50, name: 100, sex: 50 };

/** The signed-in user's saved records: the server's (first tab) and the device's, ten at a time. */
export function BaziRecordView(_props: BaziRecordViewProps) {
  useBaseState('八字记录');
  const tr = useTr();
  const s = useScale();
  // Read once at opening: a sign-in or sign-out while the page is open does not change whose
  // records it loads, deletes or uploads.
  const [user] = useState(() => UserManager.currentUser);
  const [tabIndex, setTabIndex] = useState(0);
  const [list, setList] = useState<RecordList>(emptyList);
  const [footer, setFooter] = useState<LoadState>('idle');
  /** Rows swiped away whose delete has not completed: hidden meanwhile, shown again when it fails. */
  const [deleting, setDeleting] = useState<ReadonlySet<JudgeRecord>>(new Set());
  const listRef = useRef(list);
  // Refreshed at each render, so that a function created in an earlier render still sees the
  // newest offset and ticks.
  listRef.current = list;
  // The tab as a ref beside the state: changeTab sets it and starts loading in the same handler,
  // when `tabIndex` still has the old value.
  const tabRef = useRef(0);
  const alive = useRef(true);
  const closeSelf = useCloseSelf();
  // A failed upload shows nothing; the ticks stay for another try.
  const uploading = useWrite(
    (rows: JudgeRecord[]) =>
      api.uploadBaziRecord(rows.map((r) => BaziRecord.fromJudgeRecord(r, user.username))).catch((e: unknown) => {
        // Logged here and thrown on, so that the failure still reaches useWrite and is not taken
        // for a reply.
        console.log(`BaziRecordView: the upload failed: ${e}`);
        throw e;
      }),
    { toast: false },
  );

  // A failed page shows nothing: the rows already loaded stay.
  const page = useRequest(
    ({ tab, offset }: { tab: number; offset: number }) =>
      tab === 1 ? JudgeRecordDao.getJudgeRecordList(offset) : api.getCloudJudgeRecord(user.username, offset),
    { toast: false },
  );

  // Loads one page of the tab in tabRef. `fromStart` is needed right after a restart: listRef
  // changes only at the next render, so with an old offset of 20 the new tab would otherwise be
  // asked from row 20 instead of row 0.
  async function getJudgeRecordList(fromStart = false) {
    const tab = tabRef.current;
    const offset = fromStart ? 0 : listRef.current.offset;
    if (tab === 0 && user.isEmpty()) {
      page.reset();
      // A device load that was running when the tab changed returns early below and leaves the
      // footer alone, so 'loading' has to be cleared here.
      setFooter('idle');
      return;
    }
    setFooter('loading');
    const reply = await page.run({ tab, offset });
    // A reply for a tab that has been left must not be appended to the other tab's rows; the
    // footer then belongs to the newer load.
    if (!alive.current || tabRef.current !== tab) return;
    setFooter('idle');
    if (reply) setList((l) => appendPage(l, reply));
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the cloud tab's first page once, at opening
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and the effect once
    // more on the same refs.
    alive.current = true;
    void getJudgeRecordList(true);
    return () => {
      alive.current = false;
    };
  }, []);

  /** Also the tab already shown: its list loads again from the start. */
  function changeTab(index: number) {
    // Must come before the load below, which takes its tab from this ref.
    tabRef.current = index;
    setTabIndex(index);
    setList((l) => restart(l));
    void getJudgeRecordList(true);
  }

  function openChart(record: JudgeRecord) {
    if (closeSelf()) void openPage('BaziView', { record });
  }

  // Undefined stands for a server that answered but not with '0'; anything else is the error
  // thrown by the delete.
  const showFailure = (e: unknown) =>
    UIHelper.showToast(
      e === undefined
        ? tr('删除', '刪除') + tr('失败', '失敗') + tr('，') + tr('请重试', '請重試')
        : failureText(e, tr),
    );

  /** Deletes the record from the store of `tab`, the tab its row was swiped on. */
  async function deleteRecord(record: JudgeRecord, tab: number) {
    // A new Set, since React ignores a state update that passes the same object. Rows are matched
    // by object identity, not by id.
    setDeleting((d) => new Set(d).add(record));
    let failure: unknown;
    let done = false;
    try {
      if (tab === 1) {
        await JudgeRecordDao.delete(record.id ?? -1);
        // The device store gives no reply code: finishing without an error counts as deleted.
        done = true;
      } else {
        done = (await api.deleteBaziRecord(record.id, user.username)) === '0';
      }
    } catch (e) {
      failure = e;
    }
    if (!alive.current) return;
    // Works on the latest set, because several deletes may overlap and each may take out only its
    // own record.
    setDeleting((d) => {
      const next = new Set(d);
      next.delete(record);
      return next;
    });
    if (done) {
      setList((l) => removeRecords(l, [record]));
      UIHelper.showToast(tr('删除', '刪除') + tr('成功'));
    } else {
      showFailure(failure);
    }
  }

  function tick(record: JudgeRecord) {
    const next = toggleTick(listRef.current, record);
    // No list comes back when the tick is refused at the limit; the old list then stays as it is.
    if (!next) {
      UIHelper.showToast(tr('单次上次数据不能超过10条', '單次上次資料不能超過10條'));
      return;
    }
    setList(next);
  }

  async function upload() {
    if (user.isEmpty()) {
      UIHelper.showToast(tr('你未登录', '你未登錄') + tr('，') + tr('请先登录', '請先登錄'));
      return;
    }
    const rows = ticked(listRef.current);
    if (rows.length === 0) {
      UIHelper.showToast(tr('请选择上传的数据', '請選擇上傳的資料'));
      return;
    }
    if (rows.length > MAX_TICKS) {
      UIHelper.showToast(tr('单次上次数据不能超过10条', '單次上次資料不能超過10條'));
      return;
    }
    // The callback runs on the server's reply, and its result becomes `outcome`. Deleting waits
    // for the '0', so refused rows remain on the device.
    const outcome = await uploading.run(rows, async (reply) => {
      if (reply !== '0') return { refused: true as const };
      // The uploaded rows leave the device, also when the page has been left meanwhile.
      const gone: JudgeRecord[] = [];
      // Each delete has its own catch: if the second of three fails, the third is still tried, and
      // `gone` holds the first and third, so only these two leave the list.
      for (const r of rows) {
        try {
          await JudgeRecordDao.delete(r.id ?? -1);
          gone.push(r);
        } catch (e) {
          console.log(`BaziRecordView: an uploaded record stays on the device: ${e}`);
        }
      }
      return { gone };
    });
    // No outcome means that the upload failed, which was already logged.
    if (outcome === undefined) return;
    if ('refused' in outcome) {
      UIHelper.showToast(tr('数据上传', '數據上傳') + tr('失败', '失敗') + tr('，') + tr('请重试', '請重試'));
      return;
    }
    UIHelper.showToast(tr('数据上传', '數據上傳') + tr('成功'));
    // Gone from the list too, so that a second press cannot send them again.
    if (tabRef.current === 1) setList((l) => removeRecords(l, outcome.gone));
  }

  const columns = tabIndex === 0 ? CLOUD : DEVICE;
  const titles = ['姓名', tr('性别', '性別'), tr('生时', '生時')];
  const more = list.hasMore ? tr('下拉获取更多', '下拉獲取更多') : tr('没有更多数据', '沒有更多資料');
  const tabs = [tr('云存贮', '雲存貯'), tr('本地存贮', '本地存貯')];

  return (
    <IonPage>
      <PageHeader title={tr('八字测算记录', '八字測算記錄')} />
      <div className="lx-record-tabs" role="tablist">
        {tabs.map((t, i) => (
          <button key={t} type="button" role="tab" aria-selected={tabIndex === i} onClick={() => changeTab(i)}>
            {t}
          </button>
        ))}
      </div>
      {tabIndex === 1 && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '4px 8px' }}>
          <IonButton
            style={{ width: s.w(140) }}
            size="small"
            disabled={uploading.pending}
            onClick={() => void upload()}
          >
            {tr('上传云存贮', '上傳雲存貯')}
          </IonButton>
        </div>
      )}
      <ColumnTitles columns={columns} height={30} titles={titles} />
      <PagedList
        onRefresh={async () => {}}
        footer={footer}
        onLoading={() => getJudgeRecordList()}
        // The spinner shows only while more may follow.
        footerTexts={{
          idle: more,
          failed: more,
          noMore: more,
          canLoading: more,
          loading: list.hasMore ? undefined : more,
        }}
      >
        {list.records.map((r, i) =>
          deleting.has(r) ? null : (
            <SwipeRow key={recordKey(r)} onSwiped={() => void deleteRecord(r, tabIndex)} height={s.h(40)}>
              <div className="lx-record-row" onClick={() => openChart(r)}>
                <RecordLine
                  columns={columns}
                  height={40}
                  cells={recordCells(r)}
                  lead={
                    tabIndex === 1 && (
                      <input
                        type="checkbox"
                        className="lx-record-tick"
                        aria-label={tr('选择', '選擇')}
                        checked={list.checkFlags[i] ?? false}
                        onClick={(e) => e.stopPropagation()}
                        onChange={() => tick(r)}
                      />
                    )
                  }
                />
              </div>
            </SwipeRow>
          ),
        )}
      </PagedList>
    </IonPage>
  );
}
