import {
  labelCandidates,
  type LabelCandidate,
  type PartSearchField,
  type ScannedLabel,
} from '../../extensions/part-label';

/** What a label turned out to say: the candidate the part search knows, or none of them. */
export type LabelLookup =
  | { readonly found: true; readonly candidate: LabelCandidate }
  | { readonly found: false; readonly text: string }
  /** The search could not be asked (offline …): the likeliest reading, unconfirmed. */
  | { readonly found: undefined; readonly candidate: LabelCandidate };

/**
 * Tries the label's candidates against the part search, likeliest first, and stops at the first
 * that finds a part. `hasParts` asks the search for one field's value.
 */
export async function lookUpLabel(
  label: ScannedLabel,
  field: PartSearchField,
  hasParts: (value: string) => Promise<boolean>,
): Promise<LabelLookup | undefined> {
  const candidates = labelCandidates(label, field);
  const likeliest = candidates[0];
  if (likeliest === undefined) return undefined;
  for (const candidate of candidates) {
    try {
      if (await hasParts(candidate.value)) return { found: true, candidate };
    } catch {
      return { found: undefined, candidate: likeliest };
    }
  }
  // The text as read, without the separators a field cannot show.
  const asRead = candidates.find((candidate) => candidate.field === 'labelText');
  return { found: false, text: asRead?.value ?? label.text };
}
