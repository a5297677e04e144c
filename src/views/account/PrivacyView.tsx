import { useTr } from '../../l10n/AppLocalizations.ts';
import { LegalPage } from './LegalPage.tsx';

/** The privacy policy; its bar reads "隐私政策" whatever title the opener passes. */
export function PrivacyView(_props: { title: string }) {
  const tr = useTr();
  return <LegalPage screenName="用户私隐" path="/home/privacy1" title={tr('隐私政策', '隱私政策')} />;
}
