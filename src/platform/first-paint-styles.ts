/**
 * A built first-paint page keeps its elements' inline styles as rules of its own stylesheet (the
 * page may carry no style attribute). Once React has taken the page over, the rules are set on
 * their elements as the inline styles React would have written, and the keys are removed, so
 * every later change of a style works on the element itself.
 */
export function adoptFirstPaintStyles(root: HTMLElement, attribute: string): void {
  const sheet = document.querySelector<HTMLLinkElement>("link[data-first-paint-styles]")?.sheet;
  const key = new RegExp(`\\[${attribute}="(\\d+)"\\]`);
  for (const rule of sheet?.cssRules ?? []) {
    if (!(rule instanceof CSSStyleRule)) continue;
    const index = key.exec(rule.selectorText)?.[1];
    if (index === undefined) continue;
    for (const element of root.querySelectorAll<HTMLElement | SVGElement>(
      `[${attribute}="${index}"]`,
    )) {
      for (const name of rule.style) {
        element.style.setProperty(
          name,
          rule.style.getPropertyValue(name),
          rule.style.getPropertyPriority(name),
        );
      }
    }
  }
  for (const element of root.querySelectorAll(`[${attribute}]`)) element.removeAttribute(attribute);
}
