/*
 * Loads the app from `/` with storage and service answers prepared, then checks which screen comes
 * up. The `version` fixture ties a page to its own version record by sending the test's id with
 * the request and storing the record under that id. Choices from earlier starts are planted in
 * localStorage by init scripts, which have to be added before the navigation that reads them. The
 * root scene tests go on to tab loading and scrolling, and the last group compares the splash copy
 * in index.html with the app's own page.
 */
import type { Page } from '@playwright/test';
import { test as base, expect, setVersion } from './fixtures.ts';

// Start-up as a user sees it: the splash screen's version check and the five-tab root scene.
// The e2e build is build number 1; each test sets the stand-in's version record for its own page only.

type VersionFields = { VersionCode?: number; MinVer?: number; UpdateLog?: string; Mode?: number };

/**
 * Playwright sets a fixture up only for tests that ask for it, so tests without `version` in their
 * arguments send their version request without this scope header.
 */
const test = base.extend<{ version: (fields: VersionFields) => Promise<void> }>({
  version: async ({ page }, use, testInfo) => {
    const scope = testInfo.testId;
    // fallback passes the request on to routes registered earlier, whereas continue would send it
    // straight to the network. The original headers are spread in because the given set replaces
    // them.
    await page.route('**/apis/sys/getallver?*', (route) =>
      route.fallback({ headers: { ...route.request().headers(), 'x-test-scope': scope } }),
    );
    // Nothing is recorded until the test calls the function, so that call has to be awaited before
    // `page.goto`.
    await use((fields) => setVersion(fields, scope));
  },
});

const updateDialog = (page: Page) => page.getByRole('alertdialog', { name: '提示' });
const rootScene = (page: Page) => page.locator('.lx-root-scene');
const splash = (page: Page) => page.locator('.lx-splash');
/**
 * The forced dialog shows this fixed text even when the record carries an UpdateLog of its own.
 */
const FORCED = '你目前使用的软件版本太低，为了正常使用，请更新软件，感谢你的支持！';

/** Marks the running document; a restart of the app (a reload) drops the mark. */
const mark = (page: Page) => page.evaluate(() => Object.assign(window, { lxRunMark: true }));
/**
 * A new document has a new window, so a missing mark tells a real reload from a splash screen
 * merely shown again.
 */
const marked = (page: Page) => page.evaluate(() => 'lxRunMark' in window);
/**
 * Capacitor's Preferences keep their web values under this prefix. The result is null when the key
 * is not set.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

test.describe('the splash screen', () => {
  // The rows fit one order of decisions for build 1. A build at or above VersionCode goes home,
  // whatever MinVer says (0 and 5 give home). Otherwise a build at or below MinVer is forced (2
  // and 1: 1 < 2 and 1 <= 1). Otherwise the update is optional, unless the declined number equals
  // VersionCode: a declined 2 silences version 2 but not version 3.
  const cases: [string, VersionFields, number | undefined, 'home' | 'optional' | 'forced'][] = [
    ['build equal to the version code', { VersionCode: 1, MinVer: 0 }, undefined, 'home'],
    ['build above the version code, below the minimum', { VersionCode: 0, MinVer: 5 }, undefined, 'home'],
    ['build between the minimum and the version code', { VersionCode: 2, MinVer: 0 }, undefined, 'optional'],
    ['the same version declined before', { VersionCode: 2, MinVer: 0 }, 2, 'home'],
    ['an older version declined before', { VersionCode: 3, MinVer: 0 }, 2, 'optional'],
    ['build equal to the minimum', { VersionCode: 2, MinVer: 1 }, undefined, 'forced'],
    ['build below the minimum', { VersionCode: 5, MinVer: 3 }, 4, 'forced'],
  ];
  for (const [what, fields, declined, outcome] of cases) {
    test(`${what}: ${outcome}`, async ({ page, version }) => {
      await version({ ...fields, UpdateLog: '1. 新增合婚\n2. 修复问题' });
      // Compared with undefined, so that a declined version of 0 would be planted as well.
      // localStorage holds strings, hence the conversion.
      if (declined !== undefined) {
        await page.addInitScript((v) => localStorage.setItem('CapacitorStorage.versionNum', v), String(declined));
      }
      await page.goto('/');
      await expect(splash(page)).toContainText('澜岫八字算命');
      await expect(splash(page)).toContainText('版本号:v1.0.0');
      // The root scene is awaited first; looking for the dialog earlier could pass simply because
      // the version check had not finished.
      if (outcome === 'home') {
        await expect(rootScene(page)).toBeVisible();
        await expect(updateDialog(page)).toHaveCount(0);
        return;
      }
      await expect(updateDialog(page)).toBeVisible();
      await expect(updateDialog(page).locator('.lx-dialog-message')).toHaveText(
        outcome === 'optional' ? '1. 新增合婚\n2. 修复问题' : FORCED,
      );
      // 确定 does nothing: the dialog stays over the splash screen.
      await updateDialog(page).getByRole('button', { name: '确定' }).click();
      // The pause gives a wrongly continued start time to reach the root scene before its absence
      // is checked.
      await page.waitForTimeout(1200);
      await expect(updateDialog(page)).toBeVisible();
      await expect(rootScene(page)).toHaveCount(0);
    });
  }

  // Runs of blanks, tabs and indentation used to collapse.
  test('the update log shows as the service wrote it, blanks, tabs and indentation kept', async ({ page, version }) => {
    // Holds each kind of white space that HTML collapses by default: line breaks, indentation, a
    // double blank inside a line, a tab and trailing blanks.
    const log = '更新内容：\n    1. 新增  合婚\n\t2. 修复问题  ';
    await version({ VersionCode: 4, MinVer: 0, UpdateLog: log });
    await page.goto('/');
    const message = updateDialog(page).locator('.lx-dialog-message');
    // evaluate reads just once, without retrying, so the message has to be on screen before its
    // text is taken.
    await expect(message).toBeVisible();
    // biome-ignore lint/performance/useDomNodeTextContent: the text as laid out is what the user sees
    expect(await message.evaluate((el) => (el as HTMLElement).innerText)).toBe(log);
  });

  test('取消 on the optional update goes on at once and declines that version for the next start', async ({
    page,
    version,
  }) => {
    await version({ VersionCode: 4, MinVer: 0 });
    await page.goto('/');
    await updateDialog(page).getByRole('button', { name: '取消' }).click();
    await expect(rootScene(page)).toBeVisible();
    // What is stored is the offered version, 4, and not the running build, 1. After the reload it
    // equals VersionCode, so the same offer stays away.
    expect(await stored(page, 'versionNum')).toBe('4');
    await page.reload();
    await expect(rootScene(page)).toBeVisible();
    await expect(updateDialog(page)).toHaveCount(0);
  });

  test('the optional update closed by its close mark goes on without declining', async ({ page, version }) => {
    await version({ VersionCode: 4, MinVer: 0 });
    await page.goto('/');
    await updateDialog(page).getByRole('button', { name: '关闭' }).click();
    await expect(rootScene(page)).toBeVisible();
    // Closing leaves no declined version behind, which is why the reload brings the same dialog
    // back.
    expect(await stored(page, 'versionNum')).toBeNull();
    await page.reload();
    await expect(updateDialog(page)).toBeVisible();
  });

  test('the forced update: 取消 starts the app again at the version check, and nothing gets past it', async ({
    page,
    version,
  }) => {
    await version({ VersionCode: 4, MinVer: 2 });
    await page.goto('/');
    await expect(updateDialog(page)).toContainText(FORCED);
    // Three ways round the dialog are tried in turn: the back action, a click near the lower left
    // corner of the screen, and the close mark, which does let an optional update go on.
    await page.goBack();
    await page.mouse.click(10, 660);
    await updateDialog(page).getByRole('button', { name: '关闭' }).click();
    await expect(updateDialog(page)).toBeVisible();
    await page.waitForTimeout(1200);
    await expect(rootScene(page)).toHaveCount(0);

    // A tab cannot close itself: the app restarts, as a phone's would at the next launch.
    await mark(page);
    // Set up before the press, because a request sent before the wait begins would be missed. It
    // is awaited only after the press that causes it.
    const versionCheck = page.waitForRequest('**/apis/sys/getallver?*');
    await updateDialog(page).getByRole('button', { name: '取消' }).click();
    await versionCheck;
    await expect(splash(page)).toBeVisible();
    await expect(updateDialog(page)).toContainText(FORCED);
    // The splash screen and dialog look the same before and after, so the lost mark is what proves
    // a new document. The null below shows that 取消 records no declined version here.
    expect(await marked(page)).toBe(false);
    expect(await stored(page, 'versionNum')).toBeNull();
  });

  test('a failed version request toasts and goes on', async ({ page }) => {
    // Routes registered later are tried first, so this abort takes effect before any route set up
    // by the fixtures.
    await page.route('**/apis/sys/getallver?*', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(page.locator('.lx-toast')).toHaveText('连接超时，请检查网络是否开启');
    await expect(rootScene(page)).toBeVisible();
  });

  // Each row gives the stored choice, the expected lang header, the version line and the tab
  // captions. Of these choices only zh_Hant changes the texts; `en` is sent as `en` but still
  // shows the simplified ones.
  const scripts: [string, string, string, string[]][] = [
    ['zh_Hant', 'zh_Hant', '版本號:v1.0.0', ['首頁', '測算', '工具', '學堂', '我的']],
    ['en', 'en', '版本号:v1.0.0', ['首页', '测算', '工具', '学堂', '我的']],
    ['zh', 'zh', '版本号:v1.0.0', ['首页', '测算', '工具', '学堂', '我的']],
  ];
  for (const [stored, lang, versionLine, captions] of scripts) {
    test(`the script choice "${stored}" picks the texts and the lang header`, async ({ page }) => {
      await page.addInitScript((v) => localStorage.setItem('CapacitorStorage.locale', v), stored);
      // The request goes out during start-up, so the wait has to exist before the navigation.
      const sent = page.waitForRequest('**/apis/sys/getallver?*');
      await page.goto('/');
      await expect(splash(page)).toContainText(versionLine);
      expect((await sent).headers().lang).toBe(lang);
      await expect(page.locator('ion-tab-button ion-label')).toHaveText(captions);
    });
  }
});

test.describe('the root scene', () => {
  test.beforeEach(async ({ page }) => {
    // Init scripts run ahead of the page's own scripts in each new document, so the value is there
    // when the app first reads storage.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy', '1'));
  });

  test('shows the home tab with all five tab pages already built', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('.lx-home')).toBeVisible();
    await expect(page.locator('ion-tab-button ion-label')).toHaveText(['首页', '测算', '工具', '学堂', '我的']);
    const pages = ['home', 'cesuan', 'tools', 'school', 'me'];
    // The array order is the tab order: index i is checked in the i-th ion-tab. A page has to be
    // in the document although only the first is shown, so being attached and being hidden are
    // checked separately.
    for (const [i, name] of pages.entries()) {
      await expect(page.locator('ion-tab').nth(i).locator(`.lx-${name}`)).toBeAttached();
      if (i > 0) await expect(page.locator(`.lx-${name}`)).toBeHidden();
    }
    // Their start-up work ran with the scene: the cards already hold their labels.
    await expect(page.locator('.lx-cesuan .lx-card-label').first()).toHaveText('{性格}');
    await expect(page.locator('ion-tab-button').first()).toHaveClass(/tab-selected/);
  });

  test('a tab whose page failed to load fetches it again when it is chosen', async ({ page }) => {
    // The route reads this flag at each request, so one handler serves both the outage and the
    // recovery. Only the chunk with the other tab pages is affected, and the home tab still comes
    // up.
    let down = true;
    await page.route('**/assets/otherTabs-*.js', (route) => (down ? route.abort() : route.fallback()));
    const failed = page.waitForEvent('console', (m) => m.text().includes('the tab pages failed to load'));
    await page.goto('/');
    await expect(page.locator('.lx-home')).toBeVisible();
    // The flag may change only after the failure has been reported; changed earlier, it could let
    // the first load succeed and leave no retry to test.
    await failed;
    down = false;
    await page.locator('ion-tab-button', { hasText: '测算' }).click();
    await expect(page.locator('.lx-cesuan .lx-card-label').first()).toHaveText('{性格}');
    // Another tab is opened as well, to show that the repeated load repaired more than the tab
    // that triggered it.
    await page.locator('ion-tab-button', { hasText: '我的' }).click();
    await expect(page.locator('.lx-me')).toBeVisible();
  });

  test('keeps scroll positions across tab switches', async ({ page }) => {
    await page.goto('/');
    // The rows have to be there before the wheel turns, since a list that is still empty may have
    // nothing to scroll.
    await expect(page.locator('.lx-home .lx-article-row')).toHaveCount(10);
    const homeList = page.locator('.lx-home ion-content');
    // Wheel events go to whatever is under the mouse, so hovering selects the list that scrolls.
    await homeList.hover();
    await page.mouse.wheel(0, 120);
    // ion-content scrolls an element inside itself, so the position is read from the element that
    // getScrollElement returns and not from the host.
    const scrolled = (sel: string) =>
      page.locator(sel).evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
    // The wheel call can return before the scrolling has happened, hence the polling.
    await expect.poll(() => scrolled('.lx-home ion-content')).toBeGreaterThan(0);
    const homeTop = await scrolled('.lx-home ion-content');

    await page.locator('ion-tab-button').nth(2).click();
    await expect(page.locator('.lx-tools')).toBeVisible();
    await page.locator('.lx-tools ion-content').hover();
    await page.mouse.wheel(0, 200);
    await expect.poll(() => scrolled('.lx-tools ion-content')).toBeGreaterThan(0);
    const toolsTop = await scrolled('.lx-tools ion-content');

    await page.locator('ion-tab-button').nth(0).click();
    await expect(page.locator('.lx-home')).toBeVisible();
    expect(await scrolled('.lx-home ion-content')).toBe(homeTop);
    await page.locator('ion-tab-button').nth(2).click();
    expect(await scrolled('.lx-tools ion-content')).toBe(toolsTop);
  });
});

test.describe('the splash screen before the app', () => {
  const early = (page: Page) => page.locator('#lx-boot');
  /** The boxes of the splash page's lines, to compare the copy index.html draws with the app's own page. */
  const boxes = (page: Page, sel: string) =>
    page.locator(`${sel} p, ${sel} .lx-splash-footer`).evaluateAll((els) =>
      els.map((e) => {
        // Whole pixels are compared, so tiny fractions from different layouts do not count. The
        // text is part of each entry, which makes a differing version line fail as well.
        const r = e.getBoundingClientRect();
        return [e.textContent, Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height)];
      }),
    );

  test.describe('with scripts blocked', () => {
    // Leaves only markup and styles to draw the page. That is why the version line expected below
    // stops after `v`: the number is filled in by a script.
    test.use({ javaScriptEnabled: false });

    test('index.html itself draws the splash screen', async ({ page }) => {
      await page.goto('/');
      await expect(early(page)).toBeVisible();
      await expect(early(page).locator('p')).toHaveText(['澜岫八字算命', '\u00a0', '版本号:v', '网址：www.kezo.net']);
      expect(await early(page).boundingBox()).toEqual({ x: 0, y: 0, width: 360, height: 690 });
      // Scaled as the app scales: at 360 wide the title is 30 px and the footer strip 40 x 700 / 690 high.
      expect(
        await early(page)
          .locator('.lx-splash-title')
          .evaluate((e) => getComputedStyle(e).fontSize),
      ).toBe('30px');
      const footer = await early(page).locator('.lx-splash-footer').boundingBox();
      // 40 x 700 / 690 is about 40.58, and one decimal digit allows a difference of less than
      // 0.05.
      expect(footer?.height).toBeCloseTo((40 * 700) / 690, 1);
    });
  });

  test('the app takes the splash screen over in place, with its version line, and never shows an empty frame', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // Frame by frame until the root scene: is either splash page on screen?
      const w = window as unknown as { __gaps: number };
      w.__gaps = 0;
      // A page that Ionic has inserted but still keeps invisible is already in the document, so
      // existence alone would hide a gap. The width test also rules out elements that are not laid
      // out.
      const visible = (el: Element | null) =>
        el !== null && !el.closest('.ion-page-invisible, .ion-page-hidden') && el.getBoundingClientRect().width > 0;
      const frame = () => {
        // Counting ends for good with the root scene, so later frames, which rightly have no
        // splash screen, add nothing.
        if (document.querySelector('.lx-root-scene')) return;
        // Frames before the body exists are left out. After that, a frame counts as a gap only
        // when neither splash page is visible.
        if (
          document.body &&
          !visible(document.getElementById('lx-boot')) &&
          !visible(document.querySelector('.lx-splash'))
        )
          w.__gaps++;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    // Hold the framework back until the early copy has been measured.
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Holds just this chunk, so everything else, including the version request, runs on while the
    // early copy is being measured.
    await page.route('**/assets/KezoApp-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    // The start chain runs without the framework and fills the version line in.
    await expect(early(page)).toContainText('版本号:v1.0.0');
    // Measured after the version number has arrived, because the boxes include the line's text and
    // width. It has to come before release, which lets the app take the early copy away.
    const before = await boxes(page, '#lx-boot');
    release();
    await expect(splash(page)).toContainText('版本号:v1.0.0');
    // The early copy must be removed and not just covered. Only then are the app's own lines
    // compared with the earlier measurements.
    await expect(early(page)).toHaveCount(0);
    expect(await boxes(page, '.lx-splash')).toEqual(before);
    await expect(rootScene(page)).toBeVisible();
    // Read after the root scene appears, when the frame loop stops counting.
    expect(await page.evaluate(() => (window as unknown as { __gaps: number }).__gaps)).toBe(0);
  });
});
