// The four tab pages besides the home page. The root scene loads them as their own chunk and builds them right
// after the home tab is on screen.
export { MeView } from '../account/MeView.tsx';
export { SchoolView } from '../school/SchoolView.tsx';
export { CeSuangView } from '../tools/CeSuangView.tsx';
export { ToolsView } from '../tools/ToolsView.tsx';
