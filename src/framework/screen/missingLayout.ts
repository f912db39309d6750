/** Layout of the states the app has no page for. */
export const missingLayout = () => import('./MissingLayout.vue');
