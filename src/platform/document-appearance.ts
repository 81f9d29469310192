/**
 * The page outside the app's own elements: the canvas behind overscroll and the browser's
 * toolbar or status-bar colour of an installed app.
 */
export function paintDocument(background: string, colorScheme: "light" | "dark"): void {
  const root = document.documentElement;
  root.style.backgroundColor = background;
  root.style.colorScheme = colorScheme;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.append(meta);
  }
  meta.content = background;
}
