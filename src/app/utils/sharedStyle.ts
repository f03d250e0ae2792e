import type { CSSProperties } from 'react';

/** The numeric properties written without a unit, as React writes them. */
const UNITLESS = new Set(['flex', 'flexGrow', 'flexShrink', 'fontWeight', 'lineHeight', 'opacity', 'order', 'zIndex']);

const classes = new Map<string, string>();
/** The number of classes made so far, which names the next: a restyle can leave two styles with one class. */
let made = 0;
/** Each class's declarations and rule, to restyle it. */
const bodies = new Map<string, string>();
const rules = new Map<string, CSSStyleRule>();
let sheet: CSSStyleSheet | undefined;

/** CSS names of the properties met so far: the views of a long list ask for the same few on every copy. */
const cssNames = new Map<string, string>();

function cssName(property: string): string {
  let name = cssNames.get(property);
  if (name === undefined) {
    name = property.startsWith('--') ? property : property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    cssNames.set(property, name);
  }
  return name;
}

function declarations(style: CSSProperties): string {
  let body = '';
  for (const property in style) {
    const value: unknown = style[property as keyof CSSProperties];
    if (value === undefined || value === null || value === '') continue;
    const text = typeof value === 'number' && value !== 0 && !UNITLESS.has(property) ? `${value}px` : String(value);
    body += `${body ? ';' : ''}${cssName(property)}:${text}`;
  }
  return body;
}

/**
 * A class that gives an element `style`: one rule, shared by every element with the same style, in a style element
 * of the app's own. For the views a long list draws by the hundred: a class is one attribute, where an inline style
 * is set property by property on each copy. An inline style on the same element still wins over it.
 */
export function sharedStyle(style: CSSProperties): string {
  const body = declarations(style);
  let name = classes.get(body);
  if (name !== undefined) return name;
  name = `velko-s${made++}`;
  classes.set(body, name);
  if (typeof document !== 'undefined') {
    if (!sheet) {
      // A style element, which every web view has (constructed style sheets came later).
      const element = document.createElement('style');
      element.setAttribute('data-shared-styles', '');
      document.head.appendChild(element);
      sheet = element.sheet ?? undefined;
    }
    if (sheet) rules.set(name, sheet.cssRules[sheet.insertRule(`.${name}{${body}}`, sheet.cssRules.length)] as CSSStyleRule);
  }
  bodies.set(name, body);
  return name;
}

/**
 * Gives the elements of a class made by `sharedStyle` another style that draws the same, in one change of its rule
 * (such as a cheaper way to paint the same picture, once it is known). The class then stands for its new style.
 */
export function restyle(name: string, style: CSSProperties): void {
  const before = bodies.get(name);
  if (before === undefined) return;
  const body = declarations(style);
  if (classes.get(before) === name) classes.delete(before);
  if (!classes.has(body)) classes.set(body, name);
  bodies.set(name, body);
  const rule = rules.get(name);
  if (rule) rule.style.cssText = body;
}
