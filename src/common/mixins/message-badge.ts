import { defineComponent } from 'vue';
import { hostHidden, hostShown, pollUnread, POLL_INTERVAL } from '../messages/badge';
import type { UnreadCategory } from '../messages/records';

/** Keeps the unread counts and the "消息" tab badge current while the page is shown. */
export const MessageBadgeMixin = defineComponent({
  data() {
    return {
      messageConfig: {} as Record<string, UnreadCategory>,
      messageCount: 0 as number | string,
      getMessageInterval: POLL_INTERVAL,
    };
  },
  onShow() {
    void hostShown(this, this.getMessageInterval);
  },
  onHide() {
    hostHidden(this);
  },
  onUnload() {
    hostHidden(this);
  },
  methods: {
    getMessageCount(): Promise<void> {
      return pollUnread(this, this.getMessageInterval);
    },
  },
});
