// Records of the message centre: unread counts from the API server, conversations from the IM service.

/** One message category's unread count. */
export interface UnreadCategory {
  key: string;
  name: string;
  count: number | string;
}

/** `data` of `message.unread`. */
export interface UnreadCounts {
  total: number | string;
  /** category key → its count */
  detail: Record<string, UnreadCategory>;
}

/** `data` of `im.config` and `im.config_by_im_id`. */
export interface ChatSetup {
  from: { im_user_id: number | string; im_token: string; avatar_url?: string };
  to: { im_user_id: number | string; name?: string; avatar_url?: string };
  is_follow: number | string;
  im_appid: string;
  wss_url: string;
  im_ajax_url: string;
}

export type ChatMessageType = 'text' | 'images' | 'video' | 'audio';

/** One entry of `im.talk_list`. */
export interface ConversationEntry {
  id: number | string;
  unread_num: number | string;
  to_user: { id: number | string; name?: string; avatar_url?: string };
  msg?: { msg_type: ChatMessageType | string; msg?: string; createdAt?: string } | null;
}

/** One row of a `notice.list` page. */
export interface Notice {
  id: number | string;
  /** the dynamic the notice concerns */
  ids?: number | string;
  user_id?: number | string;
  from_user_id?: number | string;
  from_username?: string;
  from_avatar_url?: string;
  timer_format?: string;
  msg?: string;
  from_content?: string;
  from_reply?: string;
  dy?: { img?: string[] } | null;
  parameter?: { dy_cover?: string; first_comments?: string; comments_id?: number | string } | null;
  [field: string]: unknown;
}
