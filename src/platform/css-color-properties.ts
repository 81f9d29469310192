const registered = new Set<string>();

/**
 * Registers custom properties as colours, so a change of their value can be animated by a CSS
 * transition (an unregistered custom property only ever jumps). Registering twice is an error in
 * the browser, so each name is registered once per page.
 */
export function registerColorProperties(names: readonly string[]): void {
  if (typeof CSS === "undefined" || typeof CSS.registerProperty !== "function") return;
  for (const name of names) {
    if (registered.has(name)) continue;
    registered.add(name);
    try {
      CSS.registerProperty({
        name,
        syntax: "<color>",
        inherits: true,
        initialValue: "transparent",
      });
    } catch {
      // Already registered by an earlier copy of this module (a hot reload): nothing to do.
    }
  }
}
