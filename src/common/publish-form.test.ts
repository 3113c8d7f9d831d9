/*
 * Follows a draft through its life: what counts as content, how a stored value becomes a form, and
 * how saving, showing and dropping act on the dynamic_draft key. The later tests write to the
 * platform storage directly or read it back, so they also pin that key's name.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { draftToShow, dropDraft, emptyForm, formFromDraft, hasContent, saveDraft } from './publish-form';

describe('draft predicate', () => {
  // the same test decides whether a draft is stored and whether a stored one fills the form
  it.each([
    [{}, false],
    [{ title: '', details: '', img: [] }, false],
    [{ title: '只有标题' }, true],
    [{ details: '正文' }, true],
    [{ img: ['/u/a.jpg'] }, true],
    [{ title: 0 as unknown as string, img: 'x' as unknown as string[] }, false],
  ])('should call %j worth keeping: %s', (form, keep) => {
    expect(hasContent(form)).toBe(keep);
  });
});

describe('form from a stored draft', () => {
  it('should take only the form fields of a whole dynamic record, id included', () => {
    // Mixed on purpose: the 7 in img is filtered out, user_id, nickname and givelike are dropped,
    // and lat stays although lng is empty.
    const dynamic = { id: 102, user_id: 1, nickname: '林知衣', title: 'T', details: 'D', img: ['/a.jpg', 7], givelike: 5, lat: 31.2, lng: '' };
    expect(formFromDraft(dynamic)).toEqual({ ...emptyForm(), id: 102, title: 'T', details: 'D', img: ['/a.jpg'], lat: 31.2 });
  });

  it.each(['', null, 'text', [1, 2]])('should read %j as no draft', (stored) => {
    expect(formFromDraft(stored)).toBeNull();
  });
});

describe('the stored draft', () => {
  const here = { latitude: 31.23, longitude: 121.47 };

  it('should store a copy of a form worth keeping, and nothing (keeping the old draft) otherwise', () => {
    const form = { ...emptyForm(), title: 'T', img: ['/a.jpg'] };
    const saved = saveDraft(form);
    // Changing the form after saving shows that the stored draft has its own img list; with a
    // shared one "/b.jpg" would turn up in it.
    form.img.push('/b.jpg');
    expect(saved).toEqual({ ...emptyForm(), title: 'T', img: ['/a.jpg'] });
    expect(platform.storage.get('dynamic_draft')).toEqual(saved);
    // An empty form is refused before anything is written, so the earlier draft survives.
    expect(saveDraft(emptyForm())).toBe(false);
    expect(platform.storage.get('dynamic_draft')).toEqual(saved);
    dropDraft();
    expect(platform.storage.get('dynamic_draft')).toBe('');
  });

  // Only an empty lat triggers the fill, and then lat and lng are replaced together, so a position
  // is never half draft and half phone.
  it.each([
    ['a draft without position takes the phone\'s', { title: 'T' }, here, { lat: 31.23, lng: 121.47 }],
    ['a draft with its own position keeps it', { title: 'T', lat: 1, lng: 2 }, here, { lat: 1, lng: 2 }],
    ['no position known: none', { title: 'T' }, null, { lat: '', lng: '' }],
  ])('%s', (_, stored, location, expected) => {
    platform.storage.set('dynamic_draft', stored);
    expect(draftToShow(location)).toMatchObject(expected);
  });

  it('should show nothing without a draft', () => {
    expect(draftToShow(here)).toBeNull();
  });
});
