import { createApp } from 'vue';
import 'vant/es/style/base.css';
import './styles/app.css';
import App from './App.vue';
import { attachRouter } from '@/framework/nav/routerSync';
import { installFailureNet } from '@/framework/failureNet';
import { configure } from '@/shell/startup/configure';
import { run } from '@/shell/startup/run';
import { allStates } from './stateTable';

const nav = configure(allStates);
run(nav);
const router = attachRouter(nav);
const app = createApp(App);
installFailureNet(app);
app.use(router);
app.mount('#app');
// The app starts with no route of its own: an address it was opened at, else the fallback route.
const start = location.hash.replace(/^#/, '');
nav.goRoute(start && start !== '/' ? start : nav.fallback);
