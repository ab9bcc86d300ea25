// The shell's styles and faces come first and block the first paint; home's first frame is
// drawn by the small start below, and the screens' code follows in a chunk of its own.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/literata/latin-400.css';
import '@fontsource/literata/latin-400-italic.css';
import '@fontsource/literata/latin-500.css';
import '@fontsource/literata/latin-600.css';
import '@fontsource/eb-garamond/latin-400.css';
import '@fontsource/eb-garamond/latin-400-italic.css';
import '@fontsource/open-sans/latin-400.css';
import '@fontsource/open-sans/latin-600.css';
import '@fontsource/open-sans/latin-700.css';
import './app/theme.css';
import './app/global.css';
import { boot } from './app/boot';

const booted = boot();
// The screens' code is asked for once the first frame shows this Sunday's hymns, so that on a
// slow network its download does not hold them back.
booted.firstFrameShown
  .then(() => import('./app/startApp'))
  .then(({ startApp }) => startApp(booted))
  .catch((error: unknown) => booted.logger.log('Error:', error));
