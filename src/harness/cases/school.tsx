// Reading-room pages opened by name: ?c=school[&wechat=1] (an installed fake WeChat, as window.__wechat).
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { Article } from '../../models/Article.ts';
import { FakeWechat, setWechat } from '../../platform/wechat.ts';
import { openPage } from '../../views/pages.ts';
import { CaseApp, caseParams, caseState } from '../caseApp.tsx';

if (caseParams.get('wechat') === '1') {
  const fake = new FakeWechat(true);
  setWechat(fake);
  (window as unknown as { __wechat: FakeWechat }).__wechat = fake;
}
const state = caseState();

/** An article with neither a thumbnail nor a picture: its share fetches the site's logo. */
const bare = new Article({ id: 2, title: '如何看懂自己的命盘', url: 'http://127.0.0.1:8787/cms/getArticle?id=2' });

function Launcher() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <IonButton onClick={() => void openPage('HelpView', { title: '帮助' })}>help</IonButton>
        <IonButton onClick={() => void openPage('ArticleDetailView', { article: bare, title: '文章详细' })}>
          article
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

export default function SchoolCase() {
  return <CaseApp state={state} root={() => <Launcher />} />;
}
