/** One decoded push, as `get-message` reports it. */
export type PushEvent =
  | { status: 'success'; type: 'auth'; msg: '认证成功' }
  | { status: 'success'; type: 'hearth'; msg: 'pong' }
  | { status: 'success'; type: 'msg'; msg: unknown }
  | { status: 'success'; type: 'other'; msg: string };
