/*
 * Keeps what the overlays show in one Vue reactive object and offers the calls that change it.
 * Modals and the action sheet work as question and answer: the call puts an entry with a `resolve`
 * function into the state and returns a promise, which stays pending until that function is
 * called. Modals collect in an array, while toast, loading indicator and action sheet have one
 * slot each. The toast also has a timer, kept outside the state, that takes it down.
 */
import { reactive } from 'vue';
import type { ActionSheetOptions, ModalOptions, ModalResult, ToastOptions, UiService } from './types';

export interface ModalState extends Required<Pick<ModalOptions, 'title' | 'content' | 'showCancel' | 'cancelText' | 'confirmText' | 'cancelColor' | 'confirmColor'>> {
  resolve: (r: ModalResult) => void;
}
export interface ToastState {
  title: string;
  icon: NonNullable<ToastOptions['icon']>;
  mask: boolean;
}
export interface ActionSheetState {
  itemList: string[];
  itemColor: string;
  /**
   * Takes the zero-based index of the chosen item, or null when the sheet is dismissed.
   */
  resolve: (index: number | null) => void;
}

/** What the overlays show now; drawn by the host's overlay layer, read directly by tests. */
export interface UiState {
  modals: ModalState[];
  toast: ToastState | null;
  loading: { title: string; mask: boolean } | null;
  actionSheet: ActionSheetState | null;
  navigationBar: { frontColor: string; backgroundColor: string };
  navigationBarTitle: string;
  /**
   * A count rather than a flag, so that two calls in a row are still two visible changes.
   */
  keyboardHidden: number;
}

export function createUi(): UiService & { state: UiState } {
  const state = reactive<UiState>({
    modals: [],
    toast: null,
    loading: null,
    actionSheet: null,
    navigationBar: { frontColor: '#000000', backgroundColor: '#ffffff' },
    navigationBarTitle: '',
    keyboardHidden: 0,
  });
  let toastTimer: ReturnType<typeof setTimeout> | undefined;

  return {
    state,
    showModal(opts) {
      return new Promise<ModalResult>((resolve) => {
        const modal: ModalState = {
          title: opts.title ?? '',
          content: opts.content ?? '',
          showCancel: opts.showCancel ?? true,
          cancelText: opts.cancelText ?? '取消',
          confirmText: opts.confirmText ?? '确定',
          cancelColor: opts.cancelColor ?? '#000000',
          confirmColor: opts.confirmColor ?? '#231916',
          resolve: (r) => {
            // Looked up when answered, since other modals may have come or gone. A second answer
            // finds -1; without the check below, splice(-1, 1) would remove the last modal, which
            // is a different one.
            const i = state.modals.indexOf(modal);
            if (i >= 0) state.modals.splice(i, 1);
            resolve(r);
          },
        };
        state.modals.push(modal);
      });
    },
    showToast(opts) {
      // Without this the previous toast's timer would end the new one early: with a toast at 0 ms
      // and another at 1000 ms, both of 1500 ms, the second would vanish after 500 ms.
      clearTimeout(toastTimer);
      // a toast replaces the loading indicator, as on a phone
      state.loading = null;
      state.toast = { title: opts.title, icon: opts.icon ?? 'success', mask: opts.mask ?? false };
      toastTimer = setTimeout(() => (state.toast = null), opts.duration ?? 1500);
    },
    hideToast() {
      clearTimeout(toastTimer);
      state.toast = null;
    },
    showLoading(opts) {
      state.toast = null;
      state.loading = { title: opts?.title ?? '', mask: opts?.mask ?? false };
    },
    hideLoading() {
      state.loading = null;
    },
    showActionSheet(opts: ActionSheetOptions) {
      return new Promise((resolve, reject) => {
        state.actionSheet = {
          itemList: [...opts.itemList],
          itemColor: opts.itemColor ?? '#000000',
          resolve: (index) => {
            state.actionSheet = null;
            // Compared with null because 0 is a valid answer, the first item.
            if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' });
            else resolve({ tapIndex: index });
          },
        };
      });
    },
    setNavigationBarColor(opts) {
      // An omitted background keeps the current one instead of going back to white.
      state.navigationBar = { frontColor: opts.frontColor, backgroundColor: opts.backgroundColor ?? state.navigationBar.backgroundColor };
    },
    setNavigationBarTitle(opts) {
      state.navigationBarTitle = opts.title;
    },
    hideKeyboard() {
      state.keyboardHidden++;
    },
  };
}
