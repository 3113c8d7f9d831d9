// The start script: built on its own and written into index.html, it runs while the app's code is
// still on its way, so the square's reply (which the start screen waits for) is in by the time the
// app asks for it.
import { sendEarly } from './platform/early-requests';
import { readStored } from './platform/storage';
import { squareStartRequest } from './common/square/start-request';

try {
  const stored = window.localStorage;
  sendEarly(window, squareStartRequest({ get: <T>(name: string) => readStored(stored, name) as T | '' }));
} catch {
  // no storage or no XHR: the app sends the request itself
}
