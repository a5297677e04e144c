import { useState } from 'react';
import { AlertDialog } from '../../common/AlertDialog.tsx';
import { navigatorKey } from '../../common/AppNavigator.ts';
import { ColorConfig } from '../../common/ColorConfig.ts';
import { useScale } from '../../common/ScreenScale.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { PRIVACY } from '../../common/UserManager.ts';
import { useTr } from '../../l10n/AppLocalizations.ts';
import { appExit } from '../../platform/appExit.ts';
import { preferences } from '../../platform/preferences.ts';
import { openPage } from '../pages.ts';

/**
 * Stores the consent and resolves once the store has it (`UserManager.setPrivacy` only starts the write, and the
 * dialog must not close before the consent is kept).
 */
export function storeConsent(): Promise<void> {
  return preferences().setString(PRIVACY, '1');
}

function ConsentDialog({ close }: { close: () => void }) {
  const tr = useTr();
  const scale = useScale();
  const [ticked, setTicked] = useState(false);
  const [saving, setSaving] = useState(false);
  const agreement = tr('用户协议', '使用者協定');
  const privacy = tr('隐私政策', '隱私政策');
  const and = tr('与', '與');

  const confirm = () => {
    if (!ticked) {
      UIHelper.showToast(
        `${tr('请先勾选我已阅读并同意', '請先勾選我已閱讀並同意')}${tr('，')}${tr('同意')}${agreement}${and}${privacy}`,
      );
      return;
    }
    if (saving) return;
    setSaving(true);
    storeConsent().then(close, (e: unknown) => {
      // Not stored: the dialog stays, and 确定 can be pressed again.
      console.log(`consent not stored: ${e}`);
      setSaving(false);
    });
  };
  const openDocument = (page: 'UserAgreementView' | 'PrivacyView', title: string) => {
    close();
    void openPage(page, { title });
  };

  return (
    <div className="lx-consent">
      <AlertDialog
        title={`${agreement}${and}${privacy}`}
        message=""
        onDismiss={close}
        buttons={[
          { label: tr('确定', '確定'), fill: ColorConfig.colorOKButton, fontSize: scale.sp(20), onPress: confirm },
          {
            label: tr('取消'),
            fill: ColorConfig.colorCancelButton,
            fontSize: scale.sp(20),
            onPress: () => void appExit().exit(),
          },
        ]}
      >
        {/* 300 wide even where the dialog's content is narrower, centred over it. */}
        <label
          className="lx-consent-tick"
          style={{ width: scale.w(300), height: scale.h(50), margin: `0 calc((100% - ${scale.w(300)}px) / 2)` }}
        >
          <input type="checkbox" checked={ticked} onChange={(e) => setTicked(e.target.checked)} />
          <span>{tr('我已阅读并同意', '我已閱讀並同意')}</span>
        </label>
        <button type="button" className="lx-consent-link" onClick={() => openDocument('UserAgreementView', '用户协议')}>
          《{agreement}》
        </button>
        <button type="button" className="lx-consent-link" onClick={() => openDocument('PrivacyView', '用户私隐')}>
          《{privacy}》
        </button>
      </AlertDialog>
    </div>
  );
}

/** Asks for the user's agreement to the user agreement and the privacy policy, over every page. */
export function showPrivacy(): void {
  navigatorKey.showDialog((close) => <ConsentDialog close={close} />);
}
