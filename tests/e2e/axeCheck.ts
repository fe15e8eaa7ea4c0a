// The accessibility check of the browser flows: axe-core on the screen as it is, in both themes.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, settled } from './fixtures';

/**
 * The one list of findings kept on purpose. Each is a text-contrast finding whose colours are the
 * app's fixed palette (the accent 0xF3706A with white or its own light tints, and the grey text
 * 0xFF767676 on the dark theme's 0xFF121212 background): the designed look holds where it falls
 * short of the WCAG ratio. A finding is excused only for an element inside `selector` drawn in
 * exactly this pair; any other finding fails the flow.
 */
export const KEPT_FINDINGS: readonly {
  rule: 'color-contrast';
  selector: string;
  /** text colour and background, as axe reports them */
  pair: readonly [string, string];
  why: string;
}[] = [
  {
    rule: 'color-contrast',
    selector: '.app-bar-title-text',
    pair: ['#ffffff', '#f3706a'],
    why: 'title bars are the accent colour with a white title in both themes',
  },
  {
    rule: 'color-contrast',
    selector: '.earnwise-bottom-label',
    pair: ['#f3706a', '#ffffff'],
    why: 'the tips bottom menu labels its tabs in the accent colour on its white card',
  },
  {
    rule: 'color-contrast',
    selector: '.earnwise-bottom-label',
    pair: ['#f3706a', '#fde2e1'],
    why: 'the selected tips tab: accent label on the accent highlight (opacity 0.2 over white)',
  },
  {
    rule: 'color-contrast',
    selector: '.money-tab-title',
    pair: ['#f3706a', '#fdebea'],
    why: 'the selected tracker tab: accent title on its accent-tinted highlight',
  },
  {
    rule: 'color-contrast',
    selector: '.tip-card-title',
    pair: ['#f3706a', '#ffffff'],
    why: 'tip card titles are drawn in the accent colour (light theme surface is white)',
  },
  {
    rule: 'color-contrast',
    selector: '.custom-drawer-version',
    pair: ['#f3706a', '#ffffff'],
    why: 'the drawer version line is in the accent colour on the white panel',
  },
  {
    rule: 'color-contrast',
    selector: '.time-picker-button',
    pair: ['#f3706a', '#ffffff'],
    why: "the time picker's Cancel and OK are text buttons in the theme's primary colour",
  },
  {
    rule: 'color-contrast',
    selector: '.feed-details-text a',
    pair: ['#f3706a', '#ffffff'],
    why: "links in a tip's text take the theme's primary colour",
  },
  {
    rule: 'color-contrast',
    selector: '.backup-file-button',
    pair: ['#ffffff', '#f3706a'],
    why: 'the restore file button is in the filled button style: white on the accent colour',
  },
  {
    rule: 'color-contrast',
    selector: '.date-picker-action',
    pair: ['#f3706a', '#ffffff'],
    why: "the date picker's Cancel and OK are text buttons in the theme's primary colour",
  },
  {
    rule: 'color-contrast',
    selector: '.date-picker-day',
    pair: ['#ffffff', '#f3706a'],
    why: 'the chosen day is a white number on the primary circle',
  },
  {
    rule: 'color-contrast',
    selector: '.date-picker-selected',
    pair: ['#ffffff', '#f3706a'],
    why: "the date picker's head is the primary colour with the chosen date in white",
  },
  {
    rule: 'color-contrast',
    selector: '.date-picker-year',
    pair: ['#fdeae9', '#f3706a'],
    why: "the head's year is white at reduced opacity over the primary colour",
  },
  {
    rule: 'color-contrast',
    selector: '.entry-form-category-title',
    pair: ['#ffffff', '#f3706a'],
    why: 'a chosen category tile is white on the accent colour',
  },
  {
    rule: 'color-contrast',
    selector: '.breakdown-category-share',
    pair: ['#f3706a', '#ffffff'],
    why: "the breakdown's shares are in the accent colour",
  },
  {
    rule: 'color-contrast',
    selector: '.entry-row-date',
    pair: ['#767676', '#121212'],
    why: "the grey text 0xFF767676 stays grey on the dark theme's background",
  },
  {
    rule: 'color-contrast',
    selector: '.breakdown-table th',
    pair: ['#767676', '#121212'],
    why: "the grey text 0xFF767676 stays grey on the dark theme's background",
  },
  {
    rule: 'color-contrast',
    selector: '.country-row-code',
    pair: ['#767676', '#121212'],
    why: "the grey text 0xFF767676 stays grey on the dark theme's background",
  },
  {
    rule: 'color-contrast',
    selector: '.currency-box-hint',
    pair: ['#767676', '#121212'],
    why: "the grey text 0xFF767676 stays grey on the dark theme's background",
  },
  {
    rule: 'color-contrast',
    selector: '.backup-row-value',
    pair: ['#767676', '#121212'],
    why: "the grey text 0xFF767676 stays grey on the dark theme's background",
  },
  {
    rule: 'color-contrast',
    selector: '.entry-read-retry',
    pair: ['#f3706a', '#ffffff'],
    why: "the list's Try again is a text button in the theme's primary colour",
  },
  {
    rule: 'color-contrast',
    selector: '.import-file-button',
    pair: ['#ffffff', '#f3706a'],
    why: 'the import file button is in the filled button style: white on the accent colour',
  },
  {
    rule: 'color-contrast',
    selector: '.import-intro',
    pair: ['#767676', '#121212'],
    why: "the grey text 0xFF767676 stays grey on the dark theme's background",
  },
  {
    rule: 'color-contrast',
    selector: '.import-note',
    pair: ['#767676', '#121212'],
    why: "the grey text 0xFF767676 stays grey on the dark theme's background",
  },
];

interface Finding {
  rule: string;
  target: string;
  html: string;
  pair?: [string, string];
  ratio?: number;
}

async function findings(page: Page): Promise<Finding[]> {
  // the information pages' frames are checked on their own (packaged pages), not through the app:
  // a frame that runs no script cannot take the checker in
  const results = await new AxeBuilder({ page }).exclude('iframe').analyze();
  const found: Finding[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const data = (node.any[0]?.data ?? {}) as {
        fgColor?: string;
        bgColor?: string;
        contrastRatio?: number;
      };
      found.push({
        rule: violation.id,
        target: node.target.map(String).join(' >>> '),
        html: node.html.slice(0, 90).replace(/\s+/g, ' '),
        pair: data.fgColor && data.bgColor ? [data.fgColor, data.bgColor] : undefined,
        ratio: data.contrastRatio,
      });
    }
  }
  return found;
}

/** Whether a finding is one of the kept ones: same rule, same colours, inside the listed element. */
async function isKept(page: Page, finding: Finding): Promise<boolean> {
  const candidates = KEPT_FINDINGS.filter(
    (kept) =>
      kept.rule === finding.rule &&
      finding.pair !== undefined &&
      kept.pair[0] === finding.pair[0] &&
      kept.pair[1] === finding.pair[1],
  );
  if (candidates.length === 0) return false;
  // a finding inside a frame names the frame first; the element is looked for in that frame
  const parts = finding.target.split(' >>> ');
  const frame = parts.length > 1 ? await (await page.$(parts[0]))?.contentFrame() : page.mainFrame();
  if (!frame) return false;
  return frame.evaluate(
    ({ target, selectors }) => {
      const el = document.querySelector(target);
      return el !== null && selectors.some((s) => el.closest(s) !== null);
    },
    { target: parts[parts.length - 1], selectors: candidates.map((c) => c.selector) },
  );
}

/**
 * Runs axe on the screen as shown, in the light and in the dark theme, and fails on any finding
 * not kept on purpose. Leaves the page in the light theme.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const left: string[] = [];
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    // the theme change fades the colours for 200 ms
    await settled(page);
    for (const finding of await findings(page)) {
      if (await isKept(page, finding)) continue;
      left.push(
        `${colorScheme}: ${finding.rule} at ${finding.target}` +
          (finding.pair ? ` (${finding.pair.join(' on ')}, ${finding.ratio})` : '') +
          ` in ${finding.html}`,
      );
    }
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await settled(page);
  // soft: a flow goes on to its other screens and reports all of them
  expect.soft(left, `accessibility findings on ${screen}`).toEqual([]);
}
