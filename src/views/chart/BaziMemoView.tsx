import { IonButton, IonContent, IonIcon, IonInput, IonPage } from '@ionic/react';
import { send } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { api } from '../../api/Api.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { Util } from '../../common/Util.ts';
import { useRequest } from '../../common/useRequest.ts';
import { useWrite } from '../../common/useWrite.ts';
import { charLimit } from '../../components/charLimit.ts';
import { PageHeader } from '../../components/PageHeader.tsx';
import { useLongPress } from '../../components/useLongPress.ts';
import { useTr } from '../../l10n/AppLocalizations.ts';
import { BaziMemo } from '../../models/BaziMemo.ts';
import type { JudgeRecord } from '../../models/JudgeRecord.ts';
import './records.css';

export interface BaziMemoViewProps {
  /** A record kept on the server: its `id` is the server's. */
  record: JudgeRecord;
}

/** Characters, as the user counts them. */
const MEMO_MAX = 200;

/** The page's title: name, sex, birthday and the hour and minute as plain numbers ("张三,男,1990-1-1 2:0"). */
export const memoTitle = (r: JudgeRecord) =>
  `${r.xing ?? ''}${r.ming ?? ''},${r.sex ?? ''},${r.birthday ?? ''} ${r.hour ?? ''}:${r.minute ?? ''}`;

/** One memo in its light-green box; it grows in when it first shows. */
function ChatContentView({ memo, onLongPress }: { memo: BaziMemo; onLongPress: () => void }) {
  const press = useLongPress(onLongPress);
  return (
    <div className="lx-memo-bubble" data-testid="memo" {...press}>
      {memo.memo}
    </div>
  );
}

/** The memos of one server-kept record: listed, added from the field at the foot, deleted after a long press. */
export function BaziMemoView({ record }: BaziMemoViewProps) {
  const tr = useTr();
  const [items, setItems] = useState<readonly BaziMemo[]>([]);
  const [text, setText] = useState('');
  const textRef = useRef('');
  const alive = useRef(true);
  const list = useRequest((id: number | undefined) => api.getBaziMemoList(id), { toast: false });
  const remove = useWrite((id: number | undefined) => api.deleteBaziMemo(id), { toast: false });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the memos once, at opening
  useEffect(() => {
    alive.current = true;
    // A device record's id names a row of the device table, never a memo owner on the server.
    if (record.isServerRecord()) {
      void list.run(record.id).then((memos) => {
        if (memos) setItems(memos);
      });
    }
    return () => {
      alive.current = false;
    };
  }, []);

  const edit = (t: string) => {
    textRef.current = t;
    setText(t);
  };

  async function handleSubmitted(typed: string) {
    if (typed === '' || !record.isServerRecord()) return;
    // Cleared at once, so that the text goes once however often send is pressed; it comes back if the add fails.
    edit('');
    const giveBack = () => {
      if (textRef.current === '') edit(typed);
    };
    const memo = new BaziMemo({
      id: 0,
      baziid: record.id,
      memo: typed,
      status: 0,
      createdate: Util.localDateTimeText(new Date()),
    });
    let id: number;
    try {
      id = await api.addBaziMemo(memo);
    } catch (e) {
      console.log(`BaziMemoView: the memo was not added: ${e}`);
      if (alive.current) giveBack();
      return;
    }
    if (!alive.current) return;
    if (id < 1) {
      const busy = tr('系统繁忙', '系統繁忙');
      UIHelper.showToast(`${busy}，${busy}`);
      giveBack();
      return;
    }
    memo.id = id;
    setItems((list) => [...list, memo]);
  }

  function askDelete(memo: BaziMemo) {
    const question = `${tr('确定', '確定')}${tr('删除', '刪除')}${tr('选中', '選中')}的${tr('备注', '備註')}${tr('吗', '嗎')}？`;
    UIHelper.showConfirm(question, async (close) => {
      const reply = await remove.run(memo.id);
      // A failed request leaves the question open; its 取消 closes it.
      if (reply === undefined) return;
      if (reply === '0') setItems((list) => list.filter((m) => m.id !== memo.id));
      else UIHelper.showToast(tr('删除', '刪除') + tr('备注', '備註') + tr('错误', '錯誤'));
      close();
    });
  }

  return (
    <IonPage>
      <PageHeader title={memoTitle(record)} centred={false} />
      <IonContent>
        <div className="lx-memo-list">
          {items.map((m) => (
            <ChatContentView key={m.id} memo={m} onLongPress={() => askDelete(m)} />
          ))}
        </div>
      </IonContent>
      <div className="lx-memo-bar">
        <IonInput
          className="lx-memo-field"
          aria-label={tr('备注', '備註')}
          value={text}
          {...charLimit(MEMO_MAX, edit)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') void handleSubmitted(textRef.current);
          }}
        />
        <IonButton fill="clear" aria-label={tr('发送', '發送')} onClick={() => void handleSubmitted(textRef.current)}>
          <IonIcon slot="icon-only" icon={send} />
        </IonButton>
      </div>
    </IonPage>
  );
}
