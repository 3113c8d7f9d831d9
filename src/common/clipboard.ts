import { platform } from '@/platform';

/** Copies `text` and says so; a clipboard that refuses is only logged, under `source`. */
export async function copyWithToast(text: string, source: string): Promise<void> {
  try {
    await platform.device.setClipboardData(text);
    platform.ui.showToast({ title: '复制成功' });
  } catch (e) {
    console.warn(source, 'copy', e);
  }
}
