// Test page for the web view: shows ?u= in it after putting a secret in the app's storage, and logs what the
// page inside posts back.
import { useEffect } from 'react';
import { PlatformWebView } from '../../components/WebPageView.tsx';
import { CaseLog, caseParams, note } from '../caseApp.tsx';

localStorage.setItem('secret', 'app-secret');
window.addEventListener('message', (e) => note(String(e.data)));

export default function WebViewCase() {
  useEffect(() => note('ready'), []);
  return (
    <main>
      <div style={{ width: 360, height: 300 }}>
        <PlatformWebView url={caseParams.get('u') ?? ''} />
      </div>
      <CaseLog />
    </main>
  );
}
