// The four tab pages besides the home page. The root scene loads them as their own chunk and builds them right
// after the home tab is on screen.
export { MeView } from '../account/index.ts';
export { SchoolView } from '../school/index.ts';
export { CeSuangView, ToolsView } from '../tools/index.ts';
