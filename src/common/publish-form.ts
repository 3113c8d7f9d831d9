import type { Location } from '@/platform/types';
import { deepClone } from './utils/data';
import { isRecord } from './records';
import { keys } from './storage-keys';

/** The dynamic being composed: the publish page's form, the stored draft and the body of `dynamic.push`. */
export interface PublishForm {
  title: string;
  details: string;
  /** picture addresses in the order the grid shows them */
  img: string[];
  lat: number | '';
  lng: number | '';
  address: string;
  show_address: number;
  /** the dynamic being edited; "" for a new one */
  id?: number | string;
}

export function emptyForm(): PublishForm {
  return { title: '', details: '', img: [], lat: '', lng: '', address: '', show_address: 0, id: '' };
}

/** Whether a form is worth keeping as a draft: a title, a body text or a picture. */
export function hasContent(form: Partial<PublishForm> | null | undefined): boolean {
  if (!form) return false;
  const text = (v: unknown) => typeof v === 'string' && v !== '';
  return text(form.title) || text(form.details) || (Array.isArray(form.img) && form.img.length > 0);
}

/**
 * The form fields of a stored draft, which may be a whole dynamic record (the share panel's edit
 * stores the dynamic itself); null when nothing usable is stored.
 */
export function formFromDraft(stored: unknown): PublishForm | null {
  if (!isRecord(stored)) return null;
  const d = stored as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  const coordinate = (v: unknown): number | '' => (typeof v === 'number' && Number.isFinite(v) ? v : '');
  const id = d.id;
  return deepClone({
    title: text(d.title),
    details: text(d.details),
    img: Array.isArray(d.img) ? d.img.filter((u): u is string => typeof u === 'string' && u !== '') : [],
    lat: coordinate(d.lat),
    lng: coordinate(d.lng),
    address: text(d.address),
    show_address: Number(d.show_address) || 0,
    id: typeof id === 'number' || typeof id === 'string' ? id : '',
  });
}

/** The stored draft as a form, null when none. */
export function readDraft(): PublishForm | null {
  return formFromDraft(keys.dynamic_draft.get() ?? '');
}

/**
 * The stored draft as the form to show, its missing position taken from the last one the phone
 * gave; null when none.
 */
export function draftToShow(location: Location | null): PublishForm | null {
  const draft = readDraft();
  if (draft && draft.lat === '' && location) {
    draft.lat = location.latitude;
    draft.lng = location.longitude;
  }
  return draft;
}

/** Stores a copy of a form worth keeping and answers it; false (and nothing stored) otherwise. */
export function saveDraft(form: PublishForm): PublishForm | false {
  if (!hasContent(form)) return false;
  const copy = deepClone(form);
  keys.dynamic_draft.set(copy);
  return copy;
}

export function dropDraft(): void {
  keys.dynamic_draft.remove();
}
