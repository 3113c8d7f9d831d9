import { defineComponent, type ComponentInternalInstance } from 'vue';
import { host } from './handle';

export const PAGE_FRAME_NAME = 'TevPageFrame';

/** The page id when this component is the page itself (the direct child of its frame), else 0. */
export function pageIdOf(internal: ComponentInternalInstance): number {
  const parent = internal.parent;
  if (!parent || (parent.type as { name?: string }).name !== PAGE_FRAME_NAME) return 0;
  return (parent.props as { entryId?: number }).entryId ?? 0;
}

/** Global mixin that gives page components their page hooks; other components are left alone. */
export const PageLifecycle = defineComponent({
  created() {
    const id = pageIdOf(this.$);
    if (id) host.nav.attach(id, this);
  },
  mounted() {
    const id = pageIdOf(this.$);
    if (id) this.$nextTick(() => host.nav.ready(id));
  },
});
