// The yardstick for `npm run bench`: a plain Vue 3 shop front on a UI kit (Vant, registered whole,
// one bundle), built for production and measured beside the app in the same run. Never part of the app.
import { createApp } from 'vue';
import Vant from 'vant';
import 'vant/lib/index.css';
import ShopFront from './ShopFront.vue';

createApp(ShopFront).use(Vant).mount('#app');
