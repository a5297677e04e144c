// What other areas use of the tools: the 测算 and 工具 tabs.
export { CeSuangView } from './CeSuangView.tsx';
export { ToolsView } from './ToolsView.tsx';
