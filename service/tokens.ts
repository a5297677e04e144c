import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// The service checks the same tokens the app is built with: the environment first, then the committed .env.
function fromEnvFile(): Record<string, string> {
  try {
    const text = readFileSync(fileURLToPath(new URL('../.env', import.meta.url)), 'utf8');
    return Object.fromEntries(
      text
        .split('\n')
        .map((l) => l.trim())
        .filter((l) => l && !l.startsWith('#') && l.includes('='))
        .map((l) => [l.slice(0, l.indexOf('=')), l.slice(l.indexOf('=') + 1)]),
    );
  } catch {
    return {};
  }
}

const file = fromEnvFile();
const setting = (name: string) => process.env[name] ?? file[name] ?? '';

export const tokens = {
  access: setting('VITE_ACCESS_TOKEN'),
  second: setting('VITE_SECOND_TOKEN'),
};
