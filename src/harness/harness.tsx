// Test-only page: /harness.html?c=NAME renders src/harness/cases/NAME.tsx. Built only in the e2e mode.
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import '../theme/setupIonic.ts';

/**
 * Maps each path to a function that imports it. Cases stay unloaded until picked, which matters
 * because several change storage or globals as they load.
 */
const cases = import.meta.glob<{ default: ComponentType }>('./cases/*.tsx');

async function mount() {
  const name = new URLSearchParams(location.search).get('c') ?? '';
  // A missing `c` looks up "./cases/.tsx", finds nothing and shows the unknown-case text.
  const load = cases[`./cases/${name}.tsx`];
  const root = createRoot(document.getElementById('root') as HTMLElement);
  if (!load) {
    root.render(<p>unknown case {name}</p>);
    return;
  }
  const { default: Case } = await load();
  root.render(<Case />);
}

void mount();
