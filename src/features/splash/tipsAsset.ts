// The packaged tips, checked before the first run stores any of them: a broken or wrong-shaped file
// must stop the start with a message, not leave the user with an empty feed that never fills.
import { tipsOfAsset, TIPS_LANGUAGE } from '../../data/firstRunSeed';
import type { TipInput } from '../../data/tips';

/** The tips asset is not what the app was built with. */
export class TipsAssetError extends Error {
  override name = 'TipsAssetError';
}

const TEXT_MEMBERS = ['title', 'SectionHeader', 'description', 'Image'] as const;

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The asset's tips in array order, or a `TipsAssetError` naming the first fault: text that is not
 * JSON, no "en" array, no tips at all, a tip whose "id" is not an integer or repeats an earlier one,
 * or a tip whose title, section header, description or picture is not a text.
 */
export function readTipsAsset(text: string): TipInput[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new TipsAssetError(`the tips file is not JSON (${(error as Error).message})`);
  }
  if (!isObject(decoded)) throw new TipsAssetError('the tips file is not a JSON object');
  const tips = decoded[TIPS_LANGUAGE];
  if (!Array.isArray(tips)) throw new TipsAssetError(`the tips file has no "${TIPS_LANGUAGE}" list`);
  if (tips.length === 0) throw new TipsAssetError('the tips file holds no tips');
  const seen = new Set<number>();
  tips.forEach((tip: unknown, index) => {
    if (!isObject(tip)) throw new TipsAssetError(`tip ${index} is not an object`);
    const id = tip.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      throw new TipsAssetError(`tip ${index} has no whole-number "id"`);
    }
    if (seen.has(id)) throw new TipsAssetError(`tip ${index} repeats the id ${id}`);
    seen.add(id);
    for (const member of TEXT_MEMBERS) {
      if (typeof tip[member] !== 'string') throw new TipsAssetError(`tip ${index} has no text "${member}"`);
    }
  });
  return tipsOfAsset(decoded);
}
