import { execFileSync } from 'node:child_process';
import react from '@vitejs/plugin-react';
import { type Connect, defineConfig, loadEnv, type Plugin } from 'vite';
import { ionicLeaves } from './scripts/ionicLeaves.ts';
import { bootSplashHtml, DEFAULT_WEB_ADDRESS } from './src/views/home/splashTexts.ts';

// Ionic's packages (and the colour library) declare no sideEffects; telling the bundler lets it drop what we do not
// use.
const pureModules = [
  /@ionic\/core\/components\//,
  /@ionic\/react\/dist\//,
  /ionicons\/components\//,
  /@material\/material-color-utilities\//,
];

/** Writes the splash screen's first frame into index.html, so that it is drawn before any script arrives. */
function bootSplash(webAddress: string): Plugin {
  return {
    name: 'lx-boot-splash',
    transformIndexHtml: (html) => html.replace('<!-- lx-boot-splash -->', bootSplashHtml(webAddress)),
  };
}

/**
 * Puts the splash screen's small style sheet into index.html itself, so that its first frame waits for no other
 * request, and asks early for the three fonts it draws with.
 */
function inlineSplashStyles(): Plugin {
  return {
    name: 'lx-inline-splash-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('index.html')) return html;
        const bundle = ctx.bundle;
        return html.replace(/<link rel="stylesheet" crossorigin href="\/([^"]+\.css)">/g, (tag, file: string) => {
          const asset = bundle[file];
          if (asset?.type !== 'asset') return tag;
          const css = String(asset.source);
          const fonts = [...css.matchAll(/url\((\/[^)]+\.woff2)\)/g)].map(
            (m) => `<link rel="preload" href="${m[1]}" as="font" type="font/woff2" crossorigin>`,
          );
          return `${fonts.join('')}<style>${css}</style>`;
        });
      },
    },
  };
}

/**
 * The splash screen's style sheet declares the latin faces of its three fonts (index.html carries it); the app's own
 * imports of those fonts leave that face out, so that no face is declared, and fetched, twice.
 */
function splashFontsOnce(): Plugin {
  const font = /@fontsource\/(oswald|noto-serif|noto-sans)\/400\.css$/;
  return {
    name: 'lx-splash-fonts-once',
    enforce: 'pre',
    transform(code, id) {
      const name = font.exec(id)?.[1];
      if (!name) return;
      const latin = new RegExp(`/\\* ${name}-latin-400-normal \\*/\\s*@font-face \\{[^}]*\\}`);
      if (!latin.test(code)) this.error(`no latin face to leave out in ${id}`);
      return code.replace(latin, '');
    },
  };
}

/**
 * The light theme as the app applies it, worked out from its seed colour here rather than at every start (which
 * would ship the colour library with the start-up code and run it on the way to the splash screen's wait).
 */
function lightTheme(): Plugin {
  const id = 'virtual:lx-light-theme';
  return {
    name: 'lx-light-theme',
    resolveId: (source) => (source === id ? `\0${id}` : undefined),
    load(source) {
      if (source !== `\0${id}`) return;
      // The colour library's own modules do not load under plain Node; tsx runs the theme module as the app does.
      const script =
        "import('./src/globalthemdata.ts').then((m) => console.log(JSON.stringify(m.GlobalThemeData.lightThemeData)))";
      const theme = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], { encoding: 'utf8' });
      return `export default ${theme.trim()};`;
    },
  };
}

/**
 * The app never frames its own pages, so no page of its origin may be shown in a frame: the browser refuses it
 * before any of its scripts runs. Set ahead of every other handler, so that each answer carries it (a host of the
 * built app sends the same header).
 */
function noFraming(): Plugin {
  const forbid = (server: { middlewares: Connect.Server }) => {
    server.middlewares.use((_req, res, next) => {
      res.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
      next();
    });
  };
  return { name: 'lx-no-framing', configureServer: forbid, configurePreviewServer: forbid };
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  return {
    plugins: [
      react(),
      // Form fields, sliders and sheets load with the screens that have them, not on the start-up road.
      ionicLeaves(['IonInput', 'IonRadio', 'IonRadioGroup', 'IonTextarea', 'IonRange', 'IonCheckbox', 'IonModal']),
      lightTheme(),
      inlineSplashStyles(),
      splashFontsOnce(),
      bootSplash(env.VITE_WEB_ADDRESS || DEFAULT_WEB_ADDRESS),
      noFraming(),
    ],
    build: {
      target: 'es2022',
      rolldownOptions: {
        // The e2e build adds the test page that mounts single components.
        input: mode === 'e2e' ? ['index.html', 'harness.html'] : ['index.html'],
        treeshake: {
          moduleSideEffects: (id: string) => !pureModules.some((re) => re.test(id)),
        },
      },
    },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  };
});
