import { createApp } from 'vue';
import 'vant/es/style/base.css';
import './styles/app.css';
import App from './App.vue';
import { backButtons } from '@/framework/backButtonHub';
import { attachBrowserHistory, startPaths } from '@/framework/nav/browserHistory';
import { installFailureNet } from '@/framework/failureNet';
import { firstPaint } from '@/framework/screen/firstPaint';
import { configure } from '@/shell/startup/configure';
import { run } from '@/shell/startup/run';
import { firstStates, otherAreas } from './stateTable';
import { mouseAsTouch } from '@/platform/mouseAsTouch';
import { caught } from '@/framework/log/caught';

mouseAsTouch().catch(caught('mouse as touch'));
// The library the toasts and the loading overlay draw with comes once the first screen is in, so an
// overlay shown later is drawn at once.
firstPaint.idle.then(() => import('@/framework/overlays/vantToast')).catch(caught('toast library'));
const nav = configure(firstStates);
run(nav);
const app = createApp(App);
installFailureNet(app);
app.mount('#app');

// The browser's history follows the app's and enters the first screen: the address the app was
// opened (or reloaded) at, else the fallback route. Its back button presses like the hardware one.
function start(): void {
  const browser = attachBrowserHistory(nav, { press: () => backButtons.press() });
  // In a browser the app's end is this event; the browser then goes on back, out of the app.
  document.addEventListener('appexit', () => browser.leave());
}

const loadAreas = (areas: string[]) => Promise.all(areas.map((a) => otherAreas[a]!())).then((r) => r.flat());

// The area whose rows index.html preloaded for the address the app opens at (none in development).
const startArea = document.querySelector('link[data-area]')?.getAttribute('data-area') ?? null;

// The other areas' rows come after the first screen, unless the start needs one of them: then the
// area of the address comes first, and the rest too only when the history below it needs them. The
// table knows at once that they are coming: a screen of theirs asked for meanwhile is entered once
// they are in.
function startWith(areas: string[]): void {
  // Without an address the app starts at the fallback route.
  const paths = startPaths();
  if ((paths.length ? paths : [nav.fallback]).every((p) => nav.table.match(p))) {
    void nav.extend(firstPaint.idle.then(() => loadAreas(areas)));
    start();
  } else if (startArea && areas.length > 1 && areas.includes(startArea)) {
    void nav.extend(loadAreas([startArea])).then(() => startWith(areas.filter((a) => a !== startArea)));
  } else {
    void nav.extend(loadAreas(areas)).then(start);
  }
}
startWith(Object.keys(otherAreas));
