// What other areas use of the birth-data forms.
export { type BirthEntries, checkEntries, newRecord } from './inputBazi.ts';
export { FIELD_STYLE, NameFields, SexChoice } from './PersonFields.tsx';
