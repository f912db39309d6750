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
import { firstStates, otherStates } from './stateTable';
import { mouseAsTouch } from '@/platform/mouseAsTouch';
import { caught } from '@/framework/log/caught';

mouseAsTouch().catch(caught('mouse as touch'));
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

// The other areas' rows come after the first screen, unless the start needs one of them. The table
// knows at once that they are coming: a screen of theirs asked for meanwhile is entered once they are in.
if (startPaths().every((p) => nav.table.match(p))) {
  void nav.extend(firstPaint.idle.then(otherStates));
  start();
} else {
  void nav.extend(otherStates()).then(start);
}
