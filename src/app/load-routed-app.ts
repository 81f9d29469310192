type RoutedAppModule = typeof import("./routed-app.tsx");

let loading: Promise<RoutedAppModule> | null = null;

/** The router and the route tables, fetched once; a failed fetch is tried again next time. */
export function loadRoutedApp(): Promise<RoutedAppModule> {
  loading ??= import("./routed-app.tsx").catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
