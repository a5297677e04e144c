// The birth area's pieces that other areas' forms use.
export { DropDown } from './DropDown.tsx';
export { type BirthEntries, checkEntries, findOrSaveRecord, newRecord } from './inputBazi.ts';
export { BirthTime, FIELD_STYLE, NameFields, type NameFieldsProps, SexChoice } from './PersonFields.tsx';
