import { Converter } from 'opencc-js/t2cn';

// Only the two search screens import this module: the converter and its dictionary (about 50 kB gzip) load with
// them, never at start-up.

const simplify = Converter({ from: 't', to: 'cn' });

/** A keyword or title in the simplified script, so that one matches the other whichever script each is written in. */
export const searchForm = (text: string | undefined): string => simplify(text ?? '');
