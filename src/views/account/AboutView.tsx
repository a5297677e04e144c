import { IonButton, IonContent, IonPage } from '@ionic/react';
import { mainSiteAddress } from '../../api/sites.ts';
import aboutPicture from '../../assets/images/about.svg';
import { navigatorKey } from '../../common/AppNavigator.ts';
import { useScale } from '../../common/ScreenScale.ts';
import { Util } from '../../common/Util.ts';
import { useRequest } from '../../common/useRequest.ts';
import { useTr } from '../../l10n/AppLocalizations.ts';
import { useBaseState } from '../BaseState.ts';

/** The about page: product title, version and web site over a full-page picture. */
export function AboutView(_props: { title: string }) {
  // A fixed literal rather than a `tr` text, so the logged name is the same in both scripts.
  useBaseState('关于');
  const tr = useTr();
  const s = useScale();
  // Asked once; until it answers (or when it cannot be read) the line ends after ":v".
  const version = useRequest(() => Util.getVersion(), { key: 'version', toast: false });

  // Picture and column are both absolutely positioned without a z-index, so their order here
  // decides that the text is painted over the picture. With version data "1.2.0" the line reads
  // "版本号:v1.2.0".
  return (
    <IonPage>
      <IonContent>
        <div style={{ position: 'relative', height: '100%' }}>
          {/* Stretched to the page, not cropped. */}
          <img
            src={aboutPicture}
            alt=""
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
          />
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: s.h(320),
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
              alignItems: 'center',
            }}
          >
            <div style={{ textAlign: 'center' }}>
              <h1 style={{ margin: 0, fontSize: s.sp(28) }}>澜岫八字算命</h1>
              <div style={{ fontSize: s.sp(20), minHeight: s.sp(28) }} />
              <div style={{ fontSize: s.sp(12) }} data-testid="about-version">
                {`${tr('版本号', '版本號')}:v${version.data ?? ''}`}
              </div>
              <div style={{ fontSize: s.sp(12) }} data-testid="about-site">
                {`${tr('网址', '網址')}：${mainSiteAddress()}`}
              </div>
            </div>
            <IonButton onClick={() => void navigatorKey.pop()}>返回</IonButton>
            <div
              style={{
                height: s.h(40),
                width: '100%',
                fontSize: s.sp(10),
                textAlign: 'center',
                overflowWrap: 'anywhere',
              }}
            >
              Copyright © 澜岫八字 版权所有
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
