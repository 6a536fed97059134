/** What the frame tells the error page about the app (its `data-*` attributes). */
export type ErrorPageLooks = {
  readonly lang?: string | undefined;
  readonly dir?: string | undefined;
  readonly background?: string | undefined;
  readonly foreground?: string | undefined;
  readonly accent?: string | undefined;
};

/**
 * The error page runs no script inside the frame, so the app gives it its language,
 * reading direction and colours from outside, as the page does for itself when it is
 * opened on its own.
 */
export function dressErrorPage(doc: Document, looks: ErrorPageLooks): void {
  const language = (looks.lang || 'en').toLowerCase();
  const arabic = language.startsWith('ar');
  const root = doc.documentElement;
  root.lang = arabic ? 'ar' : 'en';
  root.dir = looks.dir === 'rtl' || (!looks.dir && arabic) ? 'rtl' : 'ltr';
  const shown = arabic ? 'ar' : 'en';
  doc.querySelectorAll<HTMLElement>('[data-language]').forEach((el) => {
    el.hidden = el.dataset.language !== shown;
  });
  doc.title = arabic ? 'الصفحة غير متاحة' : 'Page not available';
  for (const [property, value] of [
    ['--background', looks.background],
    ['--foreground', looks.foreground],
    ['--accent', looks.accent],
  ] as const) {
    if (value && CSS.supports('color', value)) root.style.setProperty(property, value);
  }
}

/** The error page's markup without its own script, which the frame would not run. */
export function withoutScripts(markup: string): string {
  return markup.replace(/<script\b[\s\S]*?<\/script\s*>/gi, '');
}
