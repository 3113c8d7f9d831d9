import type { ResponseEnvelope } from '@/common/request';
import type { Dynamic, TwoColumns } from '@/common/dynamic/records';

/** Payload of `like` and `collection`: the reply, the changed card, where it stands and the new record. */
export interface DynamicListToggle {
  res: ResponseEnvelope;
  item: Dynamic;
  index: number;
  column: number;
  list: TwoColumns;
}

/** Payload of `imageLoaded`: `count` is how many cover loads this list has seen. */
export interface DynamicImageLoaded {
  id: number;
  count: number;
  list: TwoColumns;
}
