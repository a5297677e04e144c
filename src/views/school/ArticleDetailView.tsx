/*
 * Shows one article in a web view, with a copy and a share button in the title bar. The web view
 * and the clipboard use the same address, built from the article, while sharing starts from the
 * article itself and gets its host, fetch, logo and logger passed in.
 */
import { Clipboard } from '@capacitor/clipboard';
import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { copyOutline, shareSocialOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { mainHost } from '../../api/sites.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { PageHeader } from '../../components/PageHeader.tsx';
import { PlatformWebView } from '../../components/WebPageView.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import type { Article } from '../../models/Article.ts';
import { wechat } from '../../platform/wechat.ts';
import { useBaseState } from '../BaseState.ts';
import { articleUrl, logoBytes, shareArticle } from './articleShare.ts';
import './school.css';

export interface ArticleDetailViewProps {
  article: Article;
  /** Kept from the opener; the bar reads "文章". */
  title: string;
}

const log = (line: string) => console.log(line);

/** One article as the content service's web page, with copy of its address and a share to WeChat. */
export function ArticleDetailView({ article }: ArticleDetailViewProps) {
  useBaseState('文章详细');
  const tr = useTr();
  // The initialiser runs only on mount, so the address stays that of the first article even if the
  // prop changes later.
  const [url] = useState(() => articleUrl(article));

  // The arrow returns what subscribe returns, which React takes as the effect's cleanup. An
  // errCode of 0 logs true, any other logs false.
  useEffect(() => wechat().subscribe((r) => log(`response is ${r.errCode === 0}`)), []);

  async function copy() {
    try {
      // Awaited so that the success toast waits for the write; the copied address lacks the `&t=1`
      // that the web view gets.
      await Clipboard.write({ string: url });
    } catch (e) {
      // Nothing was copied: no success to report.
      log(`copy failed: ${e}`);
      return;
    }
    UIHelper.showToast(tr('复制到剪贴板成功', '複製到剪貼板成功'));
  }

  function share() {
    void shareArticle(article, { wechat: wechat(), host: mainHost(), fetch: (u) => fetch(u), logo: logoBytes, log });
  }

  return (
    <IonPage className="lx-article-detail">
      <PageHeader
        title="文章"
        end={
          <>
            <IonButton aria-label="copy" onClick={() => void copy()}>
              <IonIcon slot="icon-only" icon={copyOutline} />
            </IonButton>
            <IonButton aria-label="share" onClick={share}>
              <IonIcon slot="icon-only" icon={shareSocialOutline} />
            </IonButton>
          </>
        }
      />
      <div className="lx-web-page">
        <PlatformWebView url={`${url}&t=1`} />
      </div>
    </IonPage>
  );
}
