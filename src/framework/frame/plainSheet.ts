import { useTheme, type Theme } from '@mui/material/styles';
import { useInsertionEffect } from 'react';

/** The rules of a plain sheet under a theme, written for the class selector given. */
export type SheetRules = (theme: Theme, selector: string) => string;

type Sheet = {
  readonly className: string;
  readonly css: string;
  element: HTMLStyleElement | null;
  users: number;
};

// The class the rules are first written for, then replaced by the sheet's own.
const PLACEHOLDER_SELECTOR = '.\u0000';

// One stylesheet for each distinct set of rules, shared by the themes that make it, in
// the page while a view uses it.
const byTheme = new Map<SheetRules, WeakMap<Theme, Sheet>>();
const byRules = new Map<string, Sheet>();
const counts = new Map<string, number>();

function sheetOf(prefix: string, rulesOf: SheetRules, theme: Theme): Sheet {
  let themes = byTheme.get(rulesOf);
  if (!themes) byTheme.set(rulesOf, (themes = new WeakMap()));
  let sheet = themes.get(theme);
  if (!sheet) {
    const written = rulesOf(theme, PLACEHOLDER_SELECTOR);
    const rules = `${prefix}:${written}`;
    sheet = byRules.get(rules);
    if (!sheet) {
      const n = (counts.get(prefix) ?? 0) + 1;
      counts.set(prefix, n);
      const className = `${prefix}-${n}`;
      // The rules are written once, on the first screen's cold code: the sheet's own
      // class takes the placeholder's place, which no CSS of a theme can contain.
      const css = written.replaceAll(PLACEHOLDER_SELECTOR, `.${className}`);
      sheet = { className, css, element: null, users: 0 };
      byRules.set(rules, sheet);
    }
    themes.set(theme, sheet);
  }
  return sheet;
}

/**
 * The class of a plain stylesheet of `rulesOf` under the nearest theme, in the page for
 * as long as a view that asks for it is: the style engine's work for the same rules (a
 * class serialised on every render, compiled and inserted rule by rule on the first)
 * is a good share of a first screen, and a stylesheet of text costs none of it.
 * `rulesOf` is one function for the life of the page (a module's own).
 */
export function usePlainSheet(prefix: string, rulesOf: SheetRules): string {
  const sheet = sheetOf(prefix, rulesOf, useTheme());
  useInsertionEffect(() => {
    if (sheet.users++ === 0) {
      const element = document.createElement('style');
      element.dataset.plainSheet = prefix;
      element.textContent = sheet.css;
      document.head.append(element);
      sheet.element = element;
    }
    return () => {
      if (--sheet.users === 0) {
        sheet.element?.remove();
        sheet.element = null;
      }
    };
  }, [sheet, prefix]);
  return sheet.className;
}
