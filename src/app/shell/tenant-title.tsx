/*
 * Shows the brand title, wrapped in a tooltip with the app name unless that name is blank after
 * trimming; it follows changes of the branding.
 */
import { BrandTitle } from "../../core/branding/brand-header.tsx";
import { brandingProvider } from "../../core/branding/branding-providers.ts";
import { useWatch } from "../../core/state/react.tsx";
import { Tooltip } from "../../core/ui/kit/tooltip.tsx";

/** The organisation's title in the shell's app bar. */
export function TenantTitle() {
  const appName = useWatch(brandingProvider).appName.trim();
  const title = <BrandTitle size={28} />;
  return appName === "" ? title : <Tooltip label={appName}>{title}</Tooltip>;
}
