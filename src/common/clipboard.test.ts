/*
 * Drives copyWithToast through an accepted and then a refused copy on one fake phone; the returned
 * promise resolves both times, since the refusal is caught inside.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newPhone } from '@/test/phone';
import { copyWithToast } from './clipboard';

describe('copyWithToast', () => {
  afterEach(() => vi.restoreAllMocks());

  it('should copy and tell; a refused copy is logged without a toast', async () => {
    const p = newPhone();
    const toast = vi.spyOn(p.ui, 'showToast');
    await copyWithToast('KT1', 'test');
    expect(p.device.clipboard).toBe('KT1');
    expect(toast).toHaveBeenCalledWith({ title: '复制成功' });

    // Forgets the toast of the first copy, which would otherwise fail the not-called check below.
    toast.mockClear();
    vi.spyOn(p.device, 'setClipboardData').mockRejectedValue({ errMsg: 'setClipboardData:fail' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await copyWithToast('KT2', 'test');
    expect(toast).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('test', 'copy', { errMsg: 'setClipboardData:fail' });
  });
});
