/*
 * Covers the initials and the order in which `BrandMark` picks what to show: product mark, network
 * logo, then initials. The cached logo is null throughout, so a failed network logo leads straight
 * to the initials.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderKit } from "../ui/test/kit-harness.tsx";
import { brandInitials } from "./brand-initials.ts";
import { BrandMark } from "./brand-logo.tsx";
import { Branding } from "./branding.ts";
import { BrandSource } from "./branding-providers.ts";
import { brandingFromAudienceJson } from "./branding-reading.ts";

describe("brandInitials", () => {
  // The leaf emoji takes two UTF-16 units, so indexing by unit would cut it in half; reading by
  // code point keeps it whole. Words after the second are ignored.
  it.each([
    ["  kelvaro  ", "K"],
    ["PT maju jaya", "PM"],
    ["🌿 Garden Co", "🌿G"],
    ["", ""],
    ["   ", ""],
  ])("of %j is %j", (name, initials) => {
    expect(brandInitials(name)).toBe(initials);
  });
});

const org = brandingFromAudienceJson({ org_id: "org-1", org_name: "Maju Jaya" });

describe("BrandMark", () => {
  it("shows the product mark without a label when no organisation is set, logo or not", () => {
    // The logo address is set here to show that the organisation check comes before it.
    const source = new BrandSource(Branding.defaults(), "https://x.example/logo.png", null);
    const view = renderKit(<BrandMark source={source} size={40} />);
    expect(screen.queryByRole("img")).toBeNull();
    expect(view.dom.querySelector("svg rect")).not.toBeNull();
  });

  it("shows the initials circle for an organisation without a logo", () => {
    renderKit(<BrandMark source={new BrandSource(org, null, null)} size={40} />);
    const mark = screen.getByRole("img", { name: "Maju Jaya" });
    expect(mark).toHaveTextContent("MJ");
    expect(mark.querySelector("img")).toBeNull();
  });

  it("falls back from a failing network logo to the initials", () => {
    renderKit(
      <BrandMark source={new BrandSource(org, "https://x.example/logo.png", null)} size={40} />,
    );
    // The inner picture is hidden from the accessibility tree, so the role query finds just the
    // labelled wrapper.
    const mark = screen.getByRole("img", { name: "Maju Jaya" });
    const picture = mark.querySelector("img")!;
    expect(picture).toHaveAttribute("src", "https://x.example/logo.png");
    // The failed address is remembered in state, and the next render skips it.
    fireEvent.error(picture);
    expect(mark.querySelector("img")).toBeNull();
    expect(mark).toHaveTextContent("MJ");
  });
});
