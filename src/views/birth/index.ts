// What other areas use of the birth-data screens.
export { DropDown } from './DropDown.tsx';
