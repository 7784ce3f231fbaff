/**
 * The browser's own file chooser, for the browser build: a hidden `<input type=file>` made on
 * the fly. Settles with the chosen file, or null when the user closes the chooser without one.
 */
export function pickWithFileInput(opts: {
  accept?: string;
  capture?: 'environment' | 'user';
}): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (opts.accept) input.accept = opts.accept;
    if (opts.capture) input.setAttribute('capture', opts.capture);
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** The last segment of a path or URL, without its query. */
export function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const name = clean.slice(clean.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** Whether a plugin error means that the user closed the picker without choosing. */
export function isCancelled(e: unknown, codes: readonly string[]): boolean {
  const o = (e ?? {}) as { code?: unknown; message?: unknown };
  if (typeof o.code === 'string' && codes.includes(o.code)) return true;
  return typeof o.message === 'string' && /cancel/i.test(o.message);
}
