// The comparison shell of `npm run bench`: a bare Vue + Vant page built as the app is built (no router,
// no options API), with what the mall tab shows above the fold (tab bar, header, carousel, grid, endless
// list) and one lazily loaded second screen, reading the same sandbox.
import { createApp } from 'vue';
import App from './App.vue';

createApp(App).mount('#app');
