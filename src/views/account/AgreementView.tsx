import { useTr } from '../../l10n/AppLocalizations.ts';
import { LegalPage } from './LegalPage.tsx';

/** The user agreement, from the Me tab. */
export function AgreementView(_props: { title: string }) {
  const tr = useTr();
  return <LegalPage screenName="用户协议" path="/home/agreement" title={tr('用户协议', '使用者協定')} />;
}
