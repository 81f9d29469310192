/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Undefined when the variable is unset, so readers need a fallback.
   */
  readonly VITE_DEFAULT_API_BASE_URL?: string;
  readonly VITE_PRODUCT_WEBSITE?: string;
  readonly VITE_UPDATE_BASE_URL?: string;
  readonly VITE_COMPANY_NAME?: string;
  readonly VITE_COMPANY_TOWN?: string;
}

/**
 * Filled by `define` in vite.config.ts; a name missing there still type-checks but throws when
 * read.
 */
declare const __APP_PACKAGE_NAME__: string;
declare const __APP_VERSION_NAME__: string;
/**
 * A string even when numeric: "1" unless KELVARO_BUILD_NUMBER is set.
 */
declare const __APP_BUILD_NUMBER__: string;
