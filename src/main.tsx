import { createRoot } from 'react-dom/client';
import './theme/setupIonic.ts';
import { KezoApp } from './KezoApp.tsx';

export function main() {
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(<KezoApp />);
}

main();
