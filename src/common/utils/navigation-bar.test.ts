/*
 * Sets the navigation bar and reads back the colours and title recorded by the test phone.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { phone } from '@/test/phone';
import { setNavigateBar } from './navigation-bar';

const ui = () => phone().ui.state;

describe('setNavigateBar', () => {
  it('should take white text on the given or stored colour for "dark"', () => {
    platform.storage.set('config', { global: { color: { layout: '#123456' } } });
    setNavigateBar('dark');
    expect(ui().navigationBar).toEqual({ frontColor: '#ffffff', backgroundColor: '#123456' });
    // A colour passed in wins over the stored layout colour, which is still present here.
    setNavigateBar('dark', '#000000');
    expect(ui().navigationBar.backgroundColor).toBe('#000000');
    // Without arguments the style is light, which ignores the stored colour and uses white.
    setNavigateBar();
    expect(ui().navigationBar).toEqual({ frontColor: '#000000', backgroundColor: '#ffffff' });
  });

  it('should set the given title, or the app name without one', () => {
    setNavigateBar('light', undefined, '订单详情');
    expect(ui().navigationBarTitle).toBe('订单详情');
    // Each call sets the title anew, so the earlier one does not linger.
    setNavigateBar('dark');
    expect(ui().navigationBarTitle).toBe('KestovaTEV');
  });
});
