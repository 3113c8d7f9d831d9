import { beforeEach } from 'vitest';
import { newPhone } from './phone';

// every test starts on a fresh phone
beforeEach(() => {
  newPhone();
});
