import type { DiyFormField } from '@/common/shop/goods';

/** Payload of `change`: the whole list and the field that changed. */
export interface DiyFormChange {
  value: DiyFormField[];
  current: DiyFormField;
}
