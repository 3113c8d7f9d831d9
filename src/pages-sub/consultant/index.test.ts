/*
 * Checks how a phone number is cleaned for dialling, first on the helper alone and then through
 * the consultant page, where a tap on the call button must hand the cleaned number to the device.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mount';
import { answerByPath, requestsTo } from '@/test/http';
import { dialable } from '@/common/utils/phone';
import ConsultantPage from './index.vue';

describe('consultant page', () => {
  // Digits, dashes and the plus sign survive in these cases, while spaces, letters and other signs
  // drop out. So '13800138001;tel:110#' runs together as '13800138001110', and a missing number
  // gives an empty string.
  it.each([
    ['138-0013-8001', '138-0013-8001'],
    ['+86 138 0013 8001', '+8613800138001'],
    ['13800138001;tel:110#', '13800138001110'],
    ['javascript:alert(1)', '1'],
    [undefined, ''],
  ])('should dial %j as %j', (mobile, number) => {
    expect(dialable(mobile)).toBe(number);
  });

  it('should always ask for consultant 1 and call the cleaned number', async () => {
    const { host, platform } = await mountPage(ConsultantPage, {
      path: 'pages-sub/consultant/index',
      query: { id: '7' },
      setup: () => answerByPath({ '/v1/appointment/kwarsen-user': { code: 0, msg: '', data: { username: '周量衣', mobile: '138 0013-8001', service_num: 3 } } }),
    });
    await flushPromises();
    // The page is opened with id 7, yet the request carries 1: the query has no say in which
    // consultant is loaded.
    expect(requestsTo('/v1/appointment/kwarsen-user').map((r) => [r.method, (r.data as { id: number }).id])).toEqual([['GET', 1]]);
    expect(host.find('.consultant__served').text()).toBe('已服务了3位客户');
    await host.find('.consultant__call').trigger('click');
    expect(platform.device.calls).toEqual(['1380013-8001']);
  });
});
