/*
 * Mounts the result view with a title, two lines and two button texts, then checks what is drawn
 * and what each tap emits.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import TevResult from './index';

describe('tev-result', () => {
  it('should show its title and lines, and tell which of its two buttons was tapped', async () => {
    const w = mount(TevResult, { props: { title: '预约成功', lines: ['第一行', '第二行'], primary: '继续逛逛', secondary: '查看预约' } });
    expect(w.find('.tev-result__title').text()).toBe('预约成功');
    expect(w.findAll('.tev-result__line').map((l) => l.text())).toEqual(['第一行', '第二行']);
    const [primary, secondary] = w.findAll('.vy-button');
    expect([primary.text(), secondary.text()]).toEqual(['继续逛逛', '查看预约']);
    await secondary.trigger('click');
    await primary.trigger('click');
    // arrayContaining ignores order and tolerates other recorded events, such as native clicks.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['secondary', 'primary']));
    // Counts of one show that a tap does not raise both events.
    expect(w.emitted('secondary')).toHaveLength(1);
    expect(w.emitted('primary')).toHaveLength(1);
  });
});
