/**
 * Settings fixed when the app is built (see the README): the default API server, the product
 * website with the web copies of the legal documents, the update channel, the company that runs
 * the product and its town (named in the About dialog), and the package information the app
 * reports about itself.
 */
export const buildSettings = {
  defaultApiBaseUrl: import.meta.env.VITE_DEFAULT_API_BASE_URL ?? "http://localhost:8787",
  productWebsite: import.meta.env.VITE_PRODUCT_WEBSITE ?? "https://kelvaro.example",
  updateBaseUrl: import.meta.env.VITE_UPDATE_BASE_URL ?? "http://localhost:8787",
  companyName: import.meta.env.VITE_COMPANY_NAME ?? "PT Kelvaro Teknologi Indonesia",
  companyTown: import.meta.env.VITE_COMPANY_TOWN ?? "Jakarta",
  packageName: __APP_PACKAGE_NAME__,
  versionName: __APP_VERSION_NAME__,
  buildNumber: __APP_BUILD_NUMBER__,
} as const;
