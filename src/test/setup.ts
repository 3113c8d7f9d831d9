import { beforeEach } from 'vitest';
import { installPlatform, type FullPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';

// every test starts on a fresh phone
beforeEach(() => {
  installPlatform(createMemoryPlatform() as unknown as FullPlatform);
});
