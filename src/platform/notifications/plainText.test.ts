// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { plainText } from './plainText';

describe('notification text as plain text', () => {
  it.each([
    ['Sell crafts online', 'Sell crafts online'],
    ['Save &amp; invest', 'Save & invest'],
    ['Caf&eacute; prices &#8364;5 &#x2014; compared', 'Café prices €5 — compared'],
    ['<b>Bold</b> moves', 'Bold moves'],
    ['Rent &lt;b&gt;your&lt;/b&gt; room', 'Rent <b>your</b> room'],
    ['5 < 6 & 7 > 3', '5 < 6 & 7 > 3'],
    ['First line<br>second line', 'First line second line'],
    ['<p>One</p><p>Two</p>', 'One Two'],
    ['<script>alert(1)</script>Tip<style>p{}</style>', 'Tip'],
    ['<img src=x onerror="alert(1)">Picture tip', 'Picture tip'],
    ['  Spaced \n\t out  ', 'Spaced out'],
    ['Earnwise Tips #12', 'Earnwise Tips #12'],
    ['', ''],
  ])('%j → %j', (title, shown) => {
    expect(plainText(title)).toBe(shown);
  });
});
