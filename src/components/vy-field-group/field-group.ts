import { defineComponent } from 'vue';

/** What a field reads from the nearest enclosing group. */
export interface FieldGroup {
  labelWidth?: string;
  labelAlign?: string;
  colon: boolean;
  $attrs: Record<string, unknown>;
}

export const FIELD_GROUP_KEY = 'fieldGroup';

/** The label settings a group offers to the fields inside it; vy-field is itself such a group. */
export const FieldGroupBase = defineComponent({
  provide() {
    return { [FIELD_GROUP_KEY]: this };
  },
  props: {
    labelWidth: { type: String, default: undefined },
    labelAlign: { type: String, default: 'left' },
    colon: { type: Boolean, default: false },
  },
});
