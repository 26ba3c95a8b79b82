// Inline in the page, after the splash's element: the splash starts as the page is read, long before the
// app's code has arrived (the gate counts its time on screen from here).
import { startPageSplash } from '@core/splash/page-splash';

startPageSplash();
