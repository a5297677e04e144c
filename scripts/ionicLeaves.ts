// Ionic's React package is one module, so every component that any screen uses lands in the chunk of the start-up
// road, with its web component. This build plugin gives each named leaf component (a plain wrapper of one web
// component, or an inline overlay such as IonModal) a module of its own, made from the package's own wrapper, and
// points the app's imports of it there: the component then loads with the screens that use it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const ID = 'virtual:ion-leaf/';
const RESOLVED = '\0ion-leaf:';
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/react['"];?/g;
/** The package's own factory of inline overlays, which the plugin exports from it under this name. */
const OVERLAY_FACTORY = '__lxCreateInlineOverlayComponent';

export function ionicLeaves(names: readonly string[]): Plugin {
  let barrel: string | undefined;
  const source = () => {
    barrel ??= readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');
    return barrel;
  };

  /** The module of the web component whose `defineCustomElement` the package imports as `define`. */
  function definedIn(code: string, name: string, define: string): string {
    const from = new RegExp(`import \\{ defineCustomElement as ${define.replace('$', '\\$')} \\} from '([^']+)';`).exec(
      code,
    )?.[1];
    if (!from) throw new Error(`the web component of ${name} not found in @ionic/react`);
    return from;
  }

  /** The package's inline overlay `name` made with its own factory, in a module of its own. */
  function overlayModule(code: string, name: string): string | undefined {
    const made = new RegExp(
      `const ${name} = /\\*@__PURE__\\*/ createInlineOverlayComponent\\(('[\\w-]+'), ([\\w$]+)((?:, \\w+)?)\\);`,
    ).exec(code);
    if (!made) return undefined;
    const [, tag, define, rest] = made;
    return [
      `import { ${OVERLAY_FACTORY} } from '@ionic/react';`,
      `import { defineCustomElement } from '${definedIn(code, name, define)}';`,
      `const ${name} = /*@__PURE__*/ ${OVERLAY_FACTORY}(${tag}, defineCustomElement${rest});`,
      `export { ${name} };`,
    ].join('\n');
  }

  /** The package's wrapper of `name` as a module of its own. */
  function leafModule(name: string): string {
    const code = source();
    const overlay = overlayModule(code, name);
    if (overlay) return overlay;
    const start = code.indexOf(`const ${name} = /*@__PURE__*/ createComponent({`);
    const end = code.indexOf('\n});', start);
    if (start < 0 || end < 0) throw new Error(`@ionic/react has no plain wrapper ${name}`);
    const block = code.slice(start, end + 4);
    const element = /elementClass: ([\w$]+)/.exec(block)?.[1];
    const define = /defineCustomElement: ([\w$]+)/.exec(block)?.[1];
    const from = new RegExp(
      `import \\{ ${name} as ${element?.replace('$', '\\$')}, defineCustomElement as ${define?.replace('$', '\\$')} \\} from '([^']+)';`,
    ).exec(code)?.[1];
    if (!element || !define || !from) throw new Error(`the web component of ${name} not found in @ionic/react`);
    return [
      "import React from 'react';",
      "import { createComponent } from '@stencil/react-output-target/runtime';",
      `import { ${name} as ${element}, defineCustomElement as ${define} } from '${from}';`,
      block,
      `export { ${name} };`,
    ].join('\n');
  }

  return {
    name: 'lx-ionic-leaves',
    enforce: 'pre',
    // The dev server pre-bundles Ionic as one copy; a second copy of its core would miss the app's Ionic config.
    apply: 'build',
    resolveId: (id) => (id.startsWith(ID) ? RESOLVED + id.slice(ID.length) : undefined),
    load: (id) => (id.startsWith(RESOLVED) ? leafModule(id.slice(RESOLVED.length)) : undefined),
    transform(code, id) {
      if (/\/node_modules\/@ionic\/react\/dist\/index\.js$/.test(id))
        return { code: `${code}\nexport { createInlineOverlayComponent as ${OVERLAY_FACTORY} };`, map: null };
      if (id.includes('/node_modules/') || !/\.tsx?$/.test(id) || !code.includes('@ionic/react')) return;
      let changed = false;
      const out = code.replace(IMPORT, (statement, list: string) => {
        const specs = list
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean);
        const leaves = specs.filter((s) => names.includes(s.split(/\s+as\s+/)[0]));
        if (leaves.length === 0) return statement;
        changed = true;
        const rest = specs.filter((s) => !leaves.includes(s));
        return [
          ...(rest.length ? [`import { ${rest.join(', ')} } from '@ionic/react';`] : []),
          ...leaves.map((s) => `import { ${s} } from '${ID}${s.split(/\s+as\s+/)[0]}';`),
        ].join(' ');
      });
      return changed ? { code: out, map: null } : undefined;
    },
  };
}
