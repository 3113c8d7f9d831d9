/*
 * Tests the browser picker end to end against a real document, and the store of temporary files on
 * its own. `pickWith` patches the input's `click` so that a scripted answer stands in for the
 * user, and each test calls `restore` in a `finally` because that patch sits on the shared
 * prototype. The late-file tests also take away the cancel event and use fake timers, both put
 * back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTempFiles } from './picker';
import { createBrowserPicker } from './picker-browser';

/** The picker against this document, answering its file input as the user would. */
function pickWith(answer: (input: HTMLInputElement) => void) {
  let n = 0;
  // Counted paths make the results predictable: the first file added is `blob:test/1`, the second
  // `blob:test/2`.
  const temp = createTempFiles(() => `blob:test/${++n}`);
  const compressed: string[] = [];
  const picker = createBrowserPicker(document, temp, async (f) => {
    compressed.push(f.name);
    // Five bytes against the 50 of `image()`, so the size in a result tells whether the compressed
    // or the original file was kept.
    return new Blob(['small'], { type: 'image/jpeg' });
  });
  const inputs: HTMLInputElement[] = [];
  const click = HTMLInputElement.prototype.click;
  // `answer` runs inside the picker's own `click()` call, after its listeners are attached, so an
  // event dispatched here already finds them.
  HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
    inputs.push(this);
    answer(this);
  };
  return {
    temp,
    compressed,
    inputs,
    restore: () => (HTMLInputElement.prototype.click = click),
    choose: picker.chooseImage,
  };
}

function choose(files: File[]) {
  return (input: HTMLInputElement) => {
    // An own property shadows the prototype's `files` accessor, whose setter takes a `FileList`
    // and not an array.
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
  };
}

const image = (name: string) => new File(['x'.repeat(50)], name, { type: 'image/png' });

describe('browser image picker', () => {
  it('should keep the images up to the count, compressed, under paths uploads can read', async () => {
    // The text file sits between the images to show that filtering comes before the count: cutting
    // to two first would leave only `a.png`.
    const t = pickWith(choose([image('a.png'), new File(['x'], 'notes.txt', { type: 'text/plain' }), image('b.png'), image('c.png')]));
    try {
      const res = await t.choose({ count: 2 });
      expect(t.inputs[0].multiple).toBe(true);
      expect(t.inputs[0].accept).toBe('image/*');
      expect(t.inputs[0].hasAttribute('capture')).toBe(false);
      // `c.png` is beyond the count, so it must not even reach the compressor.
      expect(t.compressed).toEqual(['a.png', 'b.png']);
      expect(res.tempFiles).toEqual([
        { path: 'blob:test/1', size: 5, name: 'a.jpg', type: 'image/jpeg' },
        { path: 'blob:test/2', size: 5, name: 'b.jpg', type: 'image/jpeg' },
      ]);
      expect(res.tempFilePaths).toEqual(['blob:test/1', 'blob:test/2']);
      expect(t.temp.read('blob:test/1')?.name).toBe('a.jpg');
      // the input leaves the page once answered
      expect(document.querySelector('input.tev-file-picker')).toBeNull();
    } finally {
      t.restore();
    }
  });

  it('should open the camera for camera-only picks and keep originals when asked', async () => {
    const t = pickWith(choose([image('a.png')]));
    try {
      const res = await t.choose({ count: 1, sourceType: ['camera'], sizeType: ['original'] });
      expect(t.inputs[0].getAttribute('capture')).toBe('environment');
      expect(t.inputs[0].multiple).toBe(false);
      // Asking for `original` alone bypasses the compressor, hence the untouched name and 50 bytes
      // below.
      expect(t.compressed).toEqual([]);
      expect(res.tempFiles[0]).toMatchObject({ name: 'a.png', size: 50 });
    } finally {
      t.restore();
    }
  });

  it.each([
    { name: 'a cancelled pick', answer: (i: HTMLInputElement) => i.dispatchEvent(new Event('cancel')), errMsg: 'chooseImage:fail cancel' },
    { name: 'a pick of no image', answer: choose([new File(['x'], 'a.pdf', { type: 'application/pdf' })]), errMsg: 'chooseImage:fail no image' },
  ])('should reject $name', async ({ answer, errMsg }) => {
    const t = pickWith(answer);
    try {
      await expect(t.choose({ count: 9 })).rejects.toEqual({ errMsg });
    } finally {
      t.restore();
    }
  });

  describe('a file that arrives late', () => {
    // `lateFile` restores the real timers itself, but not if it throws before getting there.
    afterEach(() => vi.useRealTimers());

    /** Hides the input's cancel event for the duration of `run`, as in a browser without it. */
    async function withoutCancelEvent(run: () => Promise<void>) {
      let owner: object | null = HTMLInputElement.prototype;
      // The picker checks `'oncancel' in input`, which looks along the whole prototype chain, so
      // the property has to be removed from whichever prototype owns it. If none does, the
      // environment already lacks the event and `run` goes ahead unchanged.
      while (owner && !Object.prototype.hasOwnProperty.call(owner, 'oncancel')) owner = Object.getPrototypeOf(owner);
      const descriptor = owner ? Object.getOwnPropertyDescriptor(owner, 'oncancel') : undefined;
      if (owner && descriptor) delete (owner as Record<string, unknown>).oncancel;
      try {
        await run();
      } finally {
        // The prototype is shared by all later tests, so the original descriptor goes back even
        // when `run` fails.
        if (owner && descriptor) Object.defineProperty(owner, 'oncancel', descriptor);
      }
    }

    async function lateFile(t: ReturnType<typeof pickWith>) {
      vi.useFakeTimers();
      const picked = t.choose({ count: 1 });
      // the picker closes, the window has the focus again, the photo is still being converted
      window.dispatchEvent(new Event('focus'));
      // Regained focus followed by 1.5 seconds without a file must not settle the pick; a picker
      // that took either for a cancel would reject before the file arrives.
      await vi.advanceTimersByTimeAsync(1500);
      choose([image('late.png')])(t.inputs[0]);
      vi.useRealTimers();
      return picked;
    }

    it.each([
      ['with the cancel event', (run: () => Promise<void>) => run()],
      ['without the cancel event', withoutCancelEvent],
    ])('should still complete the pick %s', async (_, browser) => {
      await browser(async () => {
        // The answer does nothing, so the pick stays open until `lateFile` dispatches the change
        // itself.
        const t = pickWith(() => undefined);
        try {
          const res = await lateFile(t);
          expect(res.tempFiles).toEqual([{ path: 'blob:test/1', size: 5, name: 'late.jpg', type: 'image/jpeg' }]);
        } finally {
          t.restore();
        }
      });
    });

    it('should end a pick without a cancel event when the page is touched again with nothing picked', async () => {
      await withoutCancelEvent(async () => {
        const t = pickWith(() => undefined);
        try {
          const picked = t.choose({ count: 1 });
          window.dispatchEvent(new Event('focus'));
          // Focus alone leaves the pick open; this touch reaches the picker's listener on the
          // document, which finds no files and cancels.
          document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
          await expect(picked).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' });
          expect(document.querySelector('input.tev-file-picker')).toBeNull();
        } finally {
          t.restore();
        }
      });
    });
  });
});

describe('temporary picture files', () => {
  it('should free a path once, and every path of a page when it goes', () => {
    let n = 0;
    let page: number | undefined = 1;
    const revoked: string[] = [];
    const temp = createTempFiles(() => `blob:t/${++n}`, (url) => revoked.push(url), () => page);
    const a = temp.add(new Blob(['a']));
    const b = temp.add(new Blob(['b']));
    // The owner is read at the time of each `add`: `a` and `b` belong to page 1, `c` to page 2.
    page = 2;
    const c = temp.add(new Blob(['c']));
    temp.release(a);
    temp.release(a);
    // Neither a second release nor a path the store never gave may reach the revoke callback.
    temp.release('blob:elsewhere');
    expect(revoked).toEqual([a]);
    expect(temp.read(a)).toBeUndefined();
    // `a` is already gone, so only `b` is revoked here and `c` stays readable for page 2.
    temp.releaseOwner(1);
    expect(revoked).toEqual([a, b]);
    expect(temp.read(c)?.size).toBe(1);
  });
});
