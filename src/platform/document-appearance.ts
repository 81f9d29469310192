/**
 * The page outside the app's own elements: the canvas behind overscroll and the browser's
 * toolbar or status-bar colour of an installed app.
 */
export function paintDocument(background: string, colorScheme: "light" | "dark"): void {
  const root = document.documentElement;
  root.style.backgroundColor = background;
  root.style.colorScheme = colorScheme;
  // The page carries one colour per system theme until the app runs; from then the app's own
  // theme, which may be the organisation's, is the only one.
  const [first, ...others] = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
  for (const extra of others) extra.remove();
  let meta = first;
  meta?.removeAttribute("media");
  if (!meta) {
    meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.append(meta);
  }
  meta.content = background;
}
