// Sets up Ionic, the bundled fonts, the theme and the screen scaling once, before the first view.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// The latin faces of Noto Sans, Noto Serif and Oswald at 400 come with the splash screen's style sheet (the build
// leaves them out of these imports).
import '@fontsource/noto-sans/400.css';
import '@fontsource/noto-sans/600.css';
import '@fontsource/noto-sans/700.css';
import '@fontsource/noto-serif/400.css';
import '@fontsource/oswald/400.css';
import '@fontsource/pacifico/400.css';
import 'material-icons/iconfont/filled.css';
import './theme.css';
import lightTheme from 'virtual:lx-light-theme';
import { startScaling } from '../common/ScreenScale.ts';
import { applyTheme } from '../globalthemdata.ts';

// Android look everywhere; the light theme whatever the system setting.
setupIonicReact({ mode: 'md' });
applyTheme(lightTheme);
startScaling();
