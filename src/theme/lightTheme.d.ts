// The light theme, worked out at build time (vite.config.ts).
declare module 'virtual:lx-light-theme' {
  const theme: import('../globalthemdata.ts').ThemeData;
  export default theme;
}
