/*
 * Fills in and sends the invoice application through its rendered form, then compares the request
 * body with what was typed. open() answers both the config request, which supplies the names for
 * the picker, and the invoice request, whose code decides between success and refusal. send()
 * presses submit and confirms the dialog that follows, so a case only has to fill in fields and
 * look at the recorded requests or open modals.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mount';
import { answerByPath, requestsTo } from '@/test/http';
import ApplyPage from './index.vue';

/**
 * A non-zero invoiceCode makes the server refuse with 邮箱有误; the default 0 accepts.
 */
async function open(query: Record<string, string> = { order_no: 'KT1' }, invoiceCode = 0) {
  const m = await mountPage<Record<string, unknown>>(ApplyPage, {
    path: 'pages-sub/apply/index',
    query,
    setup: () =>
      answerByPath({
        '/v1/order/config': { code: 0, msg: '', data: { rise: ['服装', '面料'] } },
        '/v1/order/invoice': { code: invoiceCode, msg: invoiceCode ? '邮箱有误' : '申请成功' },
      }),
  });
  // Lets the config reply arrive, so the picker has its rows before a case opens it.
  await flushPromises();
  return m;
}

type Mounted = Awaited<ReturnType<typeof open>>;
const fill = async (m: Mounted, name: string, value: string) => m.host.find(`input[name="${name}"]`).setValue(value);
async function send(m: Mounted) {
  await m.host.find('.apply-page__submit button').trigger('click');
  await flushPromises();
  // Resolves just the newest modal, if there is one. A refusal raised by the reply comes later and
  // stays open for the case to inspect.
  m.platform.ui.state.modals.at(-1)?.resolve({ confirm: true, cancel: false });
  await flushPromises();
}
/**
 * Index 0 is the personal invoice (type 1), index 1 the company invoice (type 2).
 */
const radios = (m: Mounted) => m.host.findAll('.apply-page__radio');
const pickerRows = (m: Mounted) => m.host.findAll('.c-billing-form__row');

describe('invoice application', () => {
  it('should leave the company fields out of a personal invoice even when they were typed', async () => {
    const m = await open();
    await radios(m)[1].trigger('click');
    expect(m.host.find('input[name="name"]').attributes('placeholder')).toBe('请输入您的公司名称');
    await fill(m, 'certificate', '91330000');
    await fill(m, 'addr', '杭州');
    // Going back to personal removes the company inputs from the page while their typed values
    // remain in the form, so the body has to be filtered by type when it is sent.
    await radios(m)[0].trigger('click');
    expect(m.host.find('input[name="certificate"]').exists()).toBe(false);
    await fill(m, 'name', '张三');
    await send(m);
    const body = requestsTo('/v1/order/invoice')[0].data as Record<string, unknown>;
    expect(body).toMatchObject({ order_no: 'KT1', type: 1, name: '张三', rise: '', mobile: '', email: '', bank: '', bank_number: '' });
    // An empty company field would be wrong as well: the keys themselves must be missing, which
    // toMatchObject above cannot show.
    expect(body).not.toHaveProperty('certificate');
    expect(body).not.toHaveProperty('addr');
  });

  it('should keep company values across a switch and send every field for a company', async () => {
    const m = await open({});
    await radios(m)[1].trigger('click');
    await fill(m, 'certificate', '91330000');
    await radios(m)[0].trigger('click');
    await radios(m)[1].trigger('click');
    // The input was removed and created again by the two switches, so its value can only come from
    // the form's state.
    expect((m.host.find('input[name="certificate"]').element as HTMLInputElement).value).toBe('91330000');
    await send(m);
    // Opened without a query, the page sends an empty order number, and an untouched company field
    // such as addr goes out as an empty string.
    expect(requestsTo('/v1/order/invoice')[0].data).toMatchObject({ order_no: '', type: 2, certificate: '91330000', addr: '' });
  });

  it('should take a picked name only with "确定", and show it ticked when the picker opens again', async () => {
    const m = await open();
    const value = () => m.host.find('.apply-page__value').text();
    await m.host.find('.apply-page__row.is-link').trigger('click');
    // Row 1 is 面料, the second name in the config reply.
    await pickerRows(m)[1].trigger('click');
    // closed by a tap outside: nothing taken
    await m.host.find('.platform-popup__mask').trigger('click');
    expect(value()).toBe('请选择');
    await m.host.find('.apply-page__row.is-link').trigger('click');
    // The tick survives the dismissed picker although the form took nothing, so the pending choice
    // and the form's value are kept apart. The button then takes 面料 without another tap on the
    // row.
    expect(pickerRows(m)[1].attributes('aria-checked')).toBe('true');
    await m.host.find('.c-billing-form button').trigger('click');
    expect(value()).toBe('面料');
    expect(m.host.find('.platform-popup.is-open').exists()).toBe(false);
  });

  it('should keep the form as typed after a refusal, to be sent again', async () => {
    const refused = await open({ order_no: 'KT1' }, 1);
    await fill(refused, 'email', 'a@b');
    await send(refused);
    expect(refused.platform.ui.state.modals.map((d) => d.content)).toEqual(['邮箱有误']);
    // Closes the refusal first, so the next send() confirms its own dialog.
    refused.platform.ui.state.modals[0].resolve({ confirm: true, cancel: false });
    await send(refused);
    // Two requests show that a refusal does not lock the form.
    expect(requestsTo('/v1/order/invoice')).toHaveLength(2);
    expect(requestsTo('/v1/order/invoice')[1].data).toMatchObject({ email: 'a@b' });
  });
});
