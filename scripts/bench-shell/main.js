// The comparison shell of `npm run bench`: a bare Vue + Vant + vue-router page with what the mall tab
// shows above the fold (tab bar, header, carousel, grid, endless list), reading the same sandbox.
import { createApp, h } from 'vue';
import { createRouter, createWebHashHistory } from 'vue-router';
import App from './App.vue';
import Home from './Home.vue';

const Blank = { render: () => h('div', { class: 'blank' }) };
const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', redirect: '/tab/chats' },
    { path: '/tab/chats', component: Home },
    { path: '/tab/:other', component: Blank },
  ],
});
createApp(App).use(router).mount('#app');
