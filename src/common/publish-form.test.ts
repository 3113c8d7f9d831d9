import { describe, expect, it } from 'vitest';
import { emptyForm, formFromDraft, hasContent } from './publish-form';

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
    const dynamic = { id: 102, user_id: 1, nickname: '林知衣', title: 'T', details: 'D', img: ['/a.jpg', 7], givelike: 5, lat: 31.2, lng: '' };
    expect(formFromDraft(dynamic)).toEqual({ ...emptyForm(), id: 102, title: 'T', details: 'D', img: ['/a.jpg'], lat: 31.2 });
  });

  it.each(['', null, 'text', [1, 2]])('should read %j as no draft', (stored) => {
    expect(formFromDraft(stored)).toBeNull();
  });
});
