// The shell's styles and faces come first and block the first paint; the first frame of home
// or of a hymn is drawn by the small start below, and the screens' code follows in chunks of
// its own.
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

/**
 * Asks for every file of the screens' code at once, and for the hymn page's too where the app
 * opens on one (the build names them in the page). Their styles are taken in at once, while
 * the frame is up, rather than once the code that imports them runs.
 */
function fetchAppCode(): void {
  const lists = ['quirelle-app-code', ...(booted.opensHymn ? ['quirelle-hymn-code'] : [])];
  const links = document.createDocumentFragment();
  for (const href of lists.flatMap(filesNamed)) {
    const link = document.createElement('link');
    if (href.endsWith('.css')) link.rel = 'stylesheet';
    else {
      link.rel = 'modulepreload';
      link.crossOrigin = '';
    }
    link.href = href;
    links.append(link);
  }
  // In one insertion: each link added to the page on its own costs a slow phone a few ms.
  document.head.append(links);
}

function filesNamed(list: string): string[] {
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${list}"]`);
  return meta?.content.split(' ').filter(Boolean) ?? [];
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

// The screens' code is asked for once the first frame has this Sunday's hymns or the hymn's
// words on the screen (see `codeMayDownload`), so that on a slow network its download does not
// hold them back. It is run once the frame is shown, in parts, React first, each in a task of
// its own, so that the page answers between them. (Ionic is not a part of its own: taken whole
// by an import of its own, none of its components would be left out.)
const codeAskedFor = booted.codeMayDownload.then(fetchAppCode);
booted.firstFrameShown
  .then(() => codeAskedFor)
  .then(() => import('react-dom/client'))
  .then(nextTask)
  .then(() => import('./app/startApp'))
  .then(async ({ startApp }) => {
    await nextTask();
    startApp(booted);
  })
  .catch((error: unknown) => booted.logger.log('Error:', error));
