// What the page's content policy refused, as the page reports it.
import type { Page } from '@playwright/test'

/** Records every refusal from the first script on; call before the page opens. */
export async function watchPolicy(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __policyRefusals: string[] }).__policyRefusals = seen
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`))
  })
}

/** The refusals so far: "<directive> <address>". */
export function policyViolations(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __policyRefusals?: string[] }).__policyRefusals ?? [])])
}
