import { defineComponent } from 'vue';

// Shared state and helpers of every page and component.
export const PageBase = defineComponent({});
