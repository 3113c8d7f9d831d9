// The custom fields of a goods: input limits and what survives a reload of the same goods.
import { deepClone } from '@/common/utils/data';
import type { DiyFormField, DiyOption } from './goods';

export const CHOICE_KINDS = ['radio', 'checkbox', 'select', 'opton'] as const;

/** Most characters a field takes as typed: three for a letters field, -1 (no limit) else. */
export function allowEn(name: unknown): number {
  return String(name ?? '').includes('字母') ? 3 : -1;
}

/** The red star: true, a non-zero number or any non-empty text ("0" included). */
export function showsRequired(required: unknown): boolean {
  if (typeof required === 'string') return required !== '';
  if (typeof required === 'number') return required !== 0;
  return required === true;
}

/**
 * The fields of a fresh load, carrying over what the buyer entered in a field of the same name and
 * kind that is still there; a chosen option only while the goods still offers it.
 */
export function keepDiyValues(config: readonly DiyFormField[] | undefined, before: readonly DiyFormField[]): DiyFormField[] {
  const fresh = Array.isArray(config) ? deepClone([...config]) : [];
  for (const field of fresh) {
    const old = before.find((b) => b.name === field.name && b.key === field.key);
    const value = old?.value;
    if (value === undefined || value === null || value === '') continue;
    const isChoice = (CHOICE_KINDS as readonly string[]).includes(field.key);
    if (isChoice && !(field.list ?? []).some((o: DiyOption) => o.label === value)) continue;
    field.value = value;
  }
  return fresh;
}
