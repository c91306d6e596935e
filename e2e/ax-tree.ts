/**
 * The accessibility tree as the browser gives it to assistive technology (Chromium's own, read
 * through its developer protocol): what is inert or hidden is left out, as a screen reader
 * leaves it out. Each node is its role, its name and, for headings, its level.
 */
import { Page } from '@playwright/test';

export interface AxNode {
  role: string;
  name: string;
  level?: number;
}

interface ProtocolNode {
  ignored: boolean;
  role?: { value?: string };
  name?: { value?: string };
  properties?: { name: string; value: { value?: unknown } }[];
}

/** The nodes of the page's accessibility tree that assistive technology is given, in order. */
export async function accessibleNodes(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: ProtocolNode[] };
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => {
        const level = node.properties?.find((p) => p.name === 'level')?.value.value;
        return {
          role: String(node.role?.value ?? ''),
          name: String(node.name?.value ?? '').trim(),
          ...(typeof level === 'number' ? { level } : {}),
        };
      });
  } finally {
    await cdp.detach();
  }
}

/** The names of the nodes of a role. */
export async function namesOf(page: Page, role: string): Promise<string[]> {
  return (await accessibleNodes(page)).filter((node) => node.role === role).map((node) => node.name);
}

/** The names of the first-level headings. */
export async function firstLevelHeadings(page: Page): Promise<string[]> {
  return (await accessibleNodes(page)).filter((n) => n.role === 'heading' && n.level === 1).map((n) => n.name);
}
