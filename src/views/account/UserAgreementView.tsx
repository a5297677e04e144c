import { useTr } from '../../l10n/AppLocalizations.ts';
import { LegalPage } from './LegalPage.tsx';

/** The user agreement, from the registration page and the consent dialog. */
export function UserAgreementView(_props: { title: string }) {
  const tr = useTr();
  return <LegalPage screenName="用户协议" path="/home/agreement" title={tr('用户协议', '使用者協定')} />;
}
