import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

type Finding = Awaited<ReturnType<AxeBuilder["analyze"]>>["violations"][number];

const described = (violation: Finding) =>
  `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`;

/** Serious and critical findings, in a form that says where they are when the test fails. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map(described);
}

/** Findings of every level, minor ones included. */
export async function allViolations(page: Page): Promise<string[]> {
  return (await new AxeBuilder({ page }).analyze()).violations.map(described);
}
