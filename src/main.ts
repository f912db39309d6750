import { createApp } from 'vue';
import 'vant/es/style/base.css';
import './styles/app.css';
import App from './App.vue';
import { backButtons } from '@/framework/backButtonHub';
import { attachBrowserHistory } from '@/framework/nav/browserHistory';
import { installFailureNet } from '@/framework/failureNet';
import { configure } from '@/shell/startup/configure';
import { run } from '@/shell/startup/run';
import { allStates } from './stateTable';

const nav = configure(allStates);
run(nav);
const app = createApp(App);
installFailureNet(app);
app.mount('#app');
// The browser's history follows the app's and enters the first screen: the address the app was
// opened (or reloaded) at, else the fallback route. Its back button presses like the hardware one.
const browser = attachBrowserHistory(nav, { press: () => backButtons.press() });
// In a browser the app's end is this event; the browser then goes on back, out of the app.
document.addEventListener('appexit', () => browser.leave());
