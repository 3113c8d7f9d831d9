import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import type { PageDef } from '@/platform/navigation';

let current: MemoryPlatform | null = null;

/** Installs a fresh in-memory phone with these pages and hands it back with its test controls. */
export function newPhone(pages: PageDef[] = []): MemoryPlatform {
  current = createMemoryPlatform(pages);
  installPlatform(current);
  return current;
}

/** The phone installed last (every test starts on a fresh one). */
export function phone(): MemoryPlatform {
  if (!current) throw new Error('no phone installed');
  return current;
}

