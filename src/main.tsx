/*
 * Makes a React root on the page's `root` element and starts the app.
 */
import { createRoot } from 'react-dom/client';
import { startApp } from './app/startApp';

startApp(createRoot(document.getElementById('root')!));
