import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { call, type RequestParams } from '@/common/request';
import type { Endpoint } from '@/common/endpoint';

/**
 * What every profile editor shares: it starts from `value` whenever that arrives (the host's user
 * record loads a tick after mount) until the user edits, and saves with one request at a time.
 */
export const EditorValueMixin = defineComponent({
  props: {
    value: { type: [String, Number], default: '' },
  },
  emits: ['change'],
  data() {
    return {
      // the user has changed the editor's copy: a late value must not overwrite it
      touched: false,
      // a save is on its way, or done and the host about to leave
      saving: false,
    };
  },
  watch: {
    value: {
      immediate: true,
      handler(value: string | number) {
        if (!this.touched) this.takeValue(value);
      },
    },
  },
  methods: {
    /** Copies `value` into the editor's own state; each editor gives its own. */
    takeValue(_value: string | number): void {},
    /** Posts one save; on `code` 0 shows the reply's message and emits `change` with `payload`. */
    async saveField(endpoint: Endpoint<unknown>, params: RequestParams, payload: unknown): Promise<boolean> {
      if (this.saving) return false;
      this.saving = true;
      let saved = false;
      try {
        const res = await call(endpoint, params);
        saved = res.code === 0;
        if (saved) {
          platform.ui.showToast({ title: String(res.msg ?? ''), icon: 'success' });
          this.$emit('change', payload);
        }
      } catch {
        // a transport failure: the editor stays open for another try
      } finally {
        if (!saved) this.saving = false;
      }
      return saved;
    },
  },
});
